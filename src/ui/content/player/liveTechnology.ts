/**
 * The seam between the live player and the technology that plays a channel.
 *
 * The player knows one technology, by its name alone: it lists that name as its only entry in
 * the player's technology order, resolves the asset files the technology names to absolute
 * addresses, registers the technology with them on every mount, and then only sets sources.
 * Replacing the technology (with a vendor's low-latency one, say, that brings a worker and a
 * WebAssembly module) means writing another object of this shape, putting its files under
 * public/assets/, and changing the one import in VideoPlayer.vue.
 */
export interface LiveTechnology {
  /** The name video.js knows the technology by. */
  readonly name: string;
  /** The MIME type that goes with every source the player is given. */
  readonly sourceType: string;
  /** The technology's files, by a name of its own, as paths under the app's assets. */
  readonly assetPaths: Readonly<Record<string, string>>;
  /** Registers the technology with video.js; the files come as absolute addresses. */
  register(assetUrls: Readonly<Record<string, string>>): void;
}

/**
 * The absolute address of an asset of the app, for code that runs where relative addresses
 * mean something else (a worker script is resolved against the worker's creator).
 */
export function createAbsolutePath(assetPath: string, base: string = document.baseURI): string {
  const root = new URL(import.meta.env.BASE_URL ?? '/', base);
  return new URL(assetPath.replace(/^\/+/, ''), root).href;
}

export function absoluteAssetUrls(technology: LiveTechnology, base?: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(technology.assetPaths).map(([key, path]) => [key, createAbsolutePath(path, base)]),
  );
}
