/** Light icons over the red top bar, dark ones over the drawer's white sheet. */
export type StatusBarIconsProps = { style: 'light' | 'dark' };
