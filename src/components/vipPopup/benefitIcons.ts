import type { Component } from 'vue';
import Transfer from '~icons/mingcute/transfer-2-fill';
import Aiming from '~icons/mingcute/aiming-2-fill';
import Idcard from '~icons/mingcute/idcard-fill';
import PhoneCall from '~icons/mingcute/phone-call-fill';

/** The glyph of each membership benefit, by the benefit's `icon`. */
export const BENEFIT_ICONS: Readonly<Record<string, Component>> = {
  'benefit-handover': Transfer,
  'benefit-tracking': Aiming,
  'benefit-card': Idcard,
  'benefit-call': PhoneCall,
};
