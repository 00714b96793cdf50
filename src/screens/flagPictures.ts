// Every flag picture shown once stays loaded for the rest of the run: a picture the
// document still holds is drawn again from memory, without asking the site, so a letter
// opened again shows its flags in the frame that draws its rows.
const kept = new Map<string, HTMLImageElement>();

/** Starts loading the pictures at `addresses` not held yet, and holds them. */
export function keepFlagPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    if (kept.has(address)) continue;
    const picture = new Image();
    picture.decoding = "async";
    picture.src = address;
    kept.set(address, picture);
  }
}
