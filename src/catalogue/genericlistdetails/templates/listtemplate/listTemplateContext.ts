import { inject, provide, type InjectionKey, type Ref } from 'vue';
import type { ListTabConfig, ListTemplateController } from '../../ListTemplateController';

/** What a list view template finds in its widget's view state. */
export interface ListTemplateContext {
  ListTemplateVM: ListTemplateController;
  options: ListTabConfig;
}

const ListTemplateKey: InjectionKey<ListTemplateContext> = Symbol('listtemplate');

export function provideListTemplate(context: ListTemplateContext): void {
  provide(ListTemplateKey, context);
}

export function useListTemplate(): ListTemplateContext {
  const context = inject(ListTemplateKey);
  if (!context) throw new Error('a list template is shown outside its listtemplate widget');
  return context;
}

/** The list's scrollable area, for parts that follow its scrolling (the windowed rows). */
export const ListAreaKey: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('listarea');
