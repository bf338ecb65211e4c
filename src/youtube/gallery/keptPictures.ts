import { createContext, useContext } from 'react';
import { KEPT_LIMITS, type KeptCopy } from '../../platform/keptCopy';

/**
 * The thumbnails the gallery has drawn, kept as bytes for offline visits, and read back as an
 * object URL (the page's policy allows blob: pictures) when the network has none.
 */
export class KeptPictures {
  readonly #kept: KeptCopy;
  readonly #playlistId: string;
  readonly #asked = new Set<string>();

  constructor(kept: KeptCopy, playlistId: string) {
    this.#kept = kept;
    this.#playlistId = playlistId;
  }

  #key(url: string): string {
    return `${this.#playlistId} ${url}`;
  }

  /** Whether a network failure can fall back on kept pictures (false: nothing is being kept). */
  get working(): boolean {
    return this.#kept.working;
  }

  /**
   * A picture was drawn: its bytes are kept (once per visit; a failure keeps nothing). Only as
   * many addresses are remembered as the shelf keeps pictures: a long list scrolled through
   * would otherwise hold one for every video, and older ones have left the shelf anyway.
   */
  keep(url: string): void {
    if (this.#asked.has(url)) return;
    this.#asked.add(url);
    if (this.#asked.size > KEPT_LIMITS.pictures) {
      this.#asked.delete(this.#asked.values().next().value!);
    }
    // The bytes are fetched in the picture's turn, not while it waits for one.
    this.#kept
      .keep('pictures', this.#key(url), () => this.#kept.pictureBytes(url))
      .catch(() => this.#asked.delete(url));
  }

  /** An object URL of the kept picture (the caller revokes it), or undefined. */
  async objectUrl(url: string): Promise<string | undefined> {
    const kept = await this.#kept.read('pictures', this.#key(url));
    const bytes = kept?.value;
    return bytes instanceof Blob && bytes.size > 0 ? URL.createObjectURL(bytes) : undefined;
  }
}

/** Absent where nothing keeps pictures (the tiles then draw from the network only). */
export const KeptPicturesContext = createContext<KeptPictures | undefined>(undefined);
export const useKeptPictures = (): KeptPictures | undefined => useContext(KeptPicturesContext);
