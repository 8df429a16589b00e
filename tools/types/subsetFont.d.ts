// subset-font ships no types of its own: the one call the icon font script makes.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: string },
  ): Promise<Buffer>;
}
