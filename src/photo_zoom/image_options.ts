// One picture of the full-screen preview.

/** The tag that pairs a thumbnail with its picture in the preview; equal when the texts are. */
export class HeroTag {
  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof HeroTag && other.text === this.text;
  }

  get hashCode(): string {
    return this.text;
  }

  toString(): string {
    return this.text;
  }
}

export class ImageOptions {
  /** An address starting with "http" is loaded from the network; anything else is a local file. */
  readonly url: string;
  readonly tagText?: string;

  constructor({ url, tag }: { url: string; tag?: string }) {
    this.url = url;
    this.tagText = tag;
  }

  get tag(): HeroTag | undefined {
    return this.tagText ? new HeroTag(`preimage:${this.tagText}`) : undefined;
  }

  get isNotEmpty(): boolean {
    return this.url !== '';
  }

  get isNetwork(): boolean {
    return this.url.startsWith('http');
  }
}
