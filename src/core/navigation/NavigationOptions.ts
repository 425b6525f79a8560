export interface NavigationOptions {
  /** true: the new page takes the top page's place; false: it is pushed on top. */
  replace?: boolean;
}
