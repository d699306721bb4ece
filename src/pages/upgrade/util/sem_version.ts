// Version texts of the version list and of the installed package: one to three numbers, then an
// optional "-pre-release" and "+build". The build part never counts in comparisons.

const PATTERN =
  /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:\.\d+)*(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

export class SemVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: string | null,
    readonly build: string | null,
  ) {}

  /** Throws a SyntaxError for any other text, the empty one included. */
  static parse(text: string): SemVersion {
    const match = PATTERN.exec(text);
    if (!match) throw new SyntaxError(`not a version: "${text}"`);
    const [, major, minor, patch, pre, build] = match;
    return new SemVersion(
      Number(major),
      Number(minor ?? 0),
      Number(patch ?? 0),
      pre ?? null,
      build ?? null,
    );
  }

  /** Negative, zero or positive as this version ranks below, with or above `other`. */
  compareTo(other: SemVersion): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) return Math.sign(core);
    if (this.preRelease === null || other.preRelease === null) {
      // A release ranks above each of its pre-releases.
      if (this.preRelease === other.preRelease) return 0;
      return this.preRelease === null ? 1 : -1;
    }
    return comparePreRelease(this.preRelease, other.preRelease);
  }

  greaterThan(other: SemVersion): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: SemVersion): boolean {
    return this.compareTo(other) === 0;
  }

  /** major.minor.patch, then "-" and the pre-release part and "+" and the build part when present. */
  toString(): string {
    let text = `${this.major}.${this.minor}.${this.patch}`;
    if (this.preRelease !== null) text += `-${this.preRelease}`;
    if (this.build !== null) text += `+${this.build}`;
    return text;
  }
}

const NUMBER = /^\d+$/;

function compareSegment(a: string, b: string): number {
  const aNumber = NUMBER.test(a);
  const bNumber = NUMBER.test(b);
  if (aNumber && bNumber) return Math.sign(Number(a) - Number(b));
  if (aNumber !== bNumber) return aNumber ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Segment by segment over the length of the shorter part. */
function comparePreRelease(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareSegment(left[i] ?? '', right[i] ?? '');
    if (order !== 0) return order;
  }
  return 0;
}
