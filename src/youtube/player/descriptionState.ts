/**
 * The states a video's description can be in, told apart by `kind`; only the loaded one carries
 * text, so a reader must check `kind` before using it.
 */
export interface DescriptionLoading {
  readonly kind: 'DescriptionLoading';
}
export interface DescriptionLoaded {
  readonly kind: 'DescriptionLoaded';
  readonly description: string;
}
export interface DescriptionFailed {
  readonly kind: 'DescriptionFailed';
}

export type VideoDescriptionState = DescriptionLoading | DescriptionLoaded | DescriptionFailed;

export const DESCRIPTION_LOADING: DescriptionLoading = Object.freeze({
  kind: 'DescriptionLoading',
});
export const DESCRIPTION_FAILED: DescriptionFailed = Object.freeze({ kind: 'DescriptionFailed' });
/**
 * Each call makes a new frozen object, even for equal text.
 */
export const descriptionLoaded = (description: string): DescriptionLoaded =>
  Object.freeze({ kind: 'DescriptionLoaded', description });
