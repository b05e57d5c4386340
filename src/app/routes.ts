import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  {
    name: 'initialize',
    path: '/initialize',
    component: () => import('../shell/initialize/InitializeView.vue'),
    meta: { CanAccessContent: false },
  },
];
