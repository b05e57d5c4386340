/*
 * Holds a frozen table from component names to the components themselves, and one function that
 * reads it. Shorthand properties make each key the same as its import name, so renaming an import
 * also changes the name a caller has to pass. A lookup fills in the default name first and then
 * tests for an own key, so it ends in a component or null and does not throw.
 */
import type { Component } from 'vue';
import ListTemplate from './ListTemplate.vue';
import ListTemplateVoting from './ListTemplateVoting.vue';
import ListTemplateSimple from './ListTemplateSimple.vue';
import ListTemplateSimpleWithOutSearch from './ListTemplateSimpleWithOutSearch.vue';
import ListTemplateTime from './ListTemplateTime.vue';
import ListTemplateNews from './ListTemplateNews.vue';
import ListTemplateNewsWithoutImage from './ListTemplateNewsWithoutImage.vue';
import ListTemplateNewsTarquesa from './ListTemplateNewsTarquesa.vue';
import ListTemplateNewsVK from './ListTemplateNewsVK.vue';
import ListTemplateVK from './ListTemplateVK.vue';
import ListTemplateAgenda from './ListTemplateAgenda.vue';
import ListTemplateAgendaWithOldDates from './ListTemplateAgendaWithOldDates.vue';
import ListTemplateAgendaWithoutImage from './ListTemplateAgendaWithoutImage.vue';
import ListTemplateAgendaTarquesa from './ListTemplateAgendaTarquesa.vue';
import ListTemplateAgendaVK from './ListTemplateAgendaVK.vue';
import ListTemplateTarquesaApp from './ListTemplateTarquesaApp.vue';

/** Every list view template, by the name a tab configuration gives in `templateList`. */
export const listTemplates: Readonly<Record<string, Component>> = Object.freeze({
  ListTemplate,
  ListTemplateVoting,
  ListTemplateSimple,
  ListTemplateSimpleWithOutSearch,
  ListTemplateTime,
  ListTemplateNews,
  ListTemplateNewsWithoutImage,
  ListTemplateNewsTarquesa,
  ListTemplateNewsVK,
  ListTemplateVK,
  ListTemplateAgenda,
  ListTemplateAgendaWithOldDates,
  ListTemplateAgendaWithoutImage,
  ListTemplateAgendaTarquesa,
  ListTemplateAgendaVK,
  ListTemplateTarquesaApp,
});

/** The template a tab names; `ListTemplate` when it names none. Unknown names give null. */
export function listTemplateFor(templateList: string | undefined): Component | null {
  // The test is on truthiness, so an empty string takes the default as undefined does; with `??`
  // it would reach the lookup and give null.
  const name = templateList ? templateList : 'ListTemplate';
  // The own-key test keeps inherited names out: 'toString' gives null, where plain indexing would
  // return the function of Object.prototype.
  return Object.prototype.hasOwnProperty.call(listTemplates, name) ? (listTemplates[name] ?? null) : null;
}
