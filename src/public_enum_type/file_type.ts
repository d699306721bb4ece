/** The kind of picked media; pictures are the only kind the app picks. */
export enum FileType {
  img = 'img',
}
