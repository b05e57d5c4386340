import type { Component } from 'vue';
import GenericDetails from './GenericDetails.vue';
import GenericDetailsAgenda from './GenericDetailsAgenda.vue';
import GenericDetailsApp from './GenericDetailsApp.vue';
import GenericDetailsNews from './GenericDetailsNews.vue';
import GenericDetailsSimple from './GenericDetailsSimple.vue';
import GenericDetailsVoting from './GenericDetailsVoting.vue';
import GenericDetailsWithBottomLink from './GenericDetailsWithBottomLink.vue';
import { DEFAULT_DETAILS_TEMPLATE } from './GenericDetailsController';

/** Every details variant, by the name the route's `template` parameter gives. */
const detailsTemplates: ReadonlyMap<string, Component> = new Map<string, Component>([
  ['GenericDetails', GenericDetails],
  ['GenericDetailsVoting', GenericDetailsVoting],
  ['GenericDetailsAgenda', GenericDetailsAgenda],
  ['GenericDetailsSimple', GenericDetailsSimple],
  ['GenericDetailsApp', GenericDetailsApp],
  ['GenericDetailsNews', GenericDetailsNews],
  ['GenericDetailsWithBottomLink', GenericDetailsWithBottomLink],
]);

/** The variant of a name; a name that no variant bears (the address is typed by hand) shows the default one. */
export function detailsTemplateFor(name: string): Component {
  return detailsTemplates.get(name) ?? (detailsTemplates.get(DEFAULT_DETAILS_TEMPLATE) as Component);
}
