import type { Component } from 'vue';

/**
 * The map tab's widget, given the tab configuration as `options`. While there is none the
 * list-and-map sections show their list alone, without the tab buttons.
 */
export const mapTabWidget: Component | null = null;
