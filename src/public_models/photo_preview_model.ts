/** One picture of the photo preview. */
export class PhotoPreviewModel {
  /** A network address (contains "http"), else an asset path or a file path. */
  readonly url: string;
  /** Set by the caller to tell pictures apart; the preview does not read it. */
  readonly id: string;
  /** True when `url` is an asset path; not consulted for network addresses. */
  readonly isAsset: boolean;

  constructor(args: { url: string; id?: string; isAsset?: boolean }) {
    this.url = args.url;
    this.id = args.id ?? '';
    this.isAsset = args.isAsset ?? false;
  }

  /** The picture's address: the same text as `url`, under the name the gallery's users know. */
  get image(): string {
    return this.url;
  }

  /** The caller's tag of the picture: the same text as `id`. */
  get tag(): string {
    return this.id;
  }

  /** Network pictures are recognised by "http" anywhere in the address. */
  get isNetwork(): boolean {
    return this.url.includes('http');
  }
}
