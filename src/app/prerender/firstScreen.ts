/** The home page as the build renders it into index.html. */
export interface FirstScreen {
  /** The markup of #root. */
  readonly html: string;
  /** The CSS of every style that markup uses, in insertion order. */
  readonly css: string;
  /** The names of those styles, so the client's style cache takes them as inserted. */
  readonly styleIds: readonly string[];
  readonly title: string;
  /** The privacy notice as plain HTML, for its address without scripts. */
  readonly privacy: { readonly html: string; readonly title: string };
}
