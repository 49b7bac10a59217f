/** The base palette, in the order the recently used colours are filled from it. */
export const BaseColors: readonly number[] = Object.freeze([
  0xfff63535, 0xff67af45, 0xff2e78cf, 0xfff2b108, 0xffdb4d87, 0xff9bb68e, 0xff4895dd, 0xff41bca8, 0xfffb8837,
  0xffa788d6, 0xffe16095, 0xffea6f18, 0xff888888,
]);
