/**
 * The page designer's widgets, by the type names of the designer's records.
 * The home layout registers them without placing any of them, so each one is
 * loaded only when something renders it: none of them weighs on the first
 * screen.
 */
import { defineAsyncComponent, type Component } from 'vue'

export const diyComponents = {
  Window: defineAsyncComponent(() => import('./window/index.vue')),
  HotZone: defineAsyncComponent(() => import('./hotZone/index.vue')),
  Videos: defineAsyncComponent(() => import('./videos/index.vue')),
  Article: defineAsyncComponent(() => import('./article/index.vue')),
  Notice: defineAsyncComponent(() => import('./notice/index.vue')),
  Goods: defineAsyncComponent(() => import('./sceneGoodsTabs/index.vue')),
  Service: defineAsyncComponent(() => import('./service/index.vue')),
  Blank: defineAsyncComponent(() => import('./blank/index.vue')),
  Guide: defineAsyncComponent(() => import('./guide/index.vue')),
  RichText: defineAsyncComponent(() => import('./richText/index.vue')),
  Special: defineAsyncComponent(() => import('./special/index.vue')),
  DiyOfficialAccount: defineAsyncComponent(() => import('./diyOfficialAccount/index')),
  Coupon: defineAsyncComponent(() => import('./coupon/index.vue')),
  ICPLicense: defineAsyncComponent(() => import('./icpLicense/index')),
} satisfies Record<string, Component>

export type DiyComponentType = keyof typeof diyComponents

/** The customer-service button, registered by the user centre and the goods detail page. */
export const CustomerBtn = defineAsyncComponent(() => import('./service/CustomerBtn.vue'))
