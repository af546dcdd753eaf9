/**
 * A module loaded on demand and kept at hand once it is in, so that code can use it in the same
 * task instead of waiting a turn for the import to resolve again.
 */
export interface RememberedImport<M> {
  load(): Promise<M>;
  /** The module once a load has resolved; null before. */
  loaded(): M | null;
}

/** `onFirstLoad` runs once, with the module, when the first load resolves. */
export function rememberedImport<M>(importModule: () => Promise<M>, onFirstLoad?: (module: M) => void): RememberedImport<M> {
  let kept: M | null = null;
  return {
    load: () =>
      importModule().then((module) => {
        if (kept === null) {
          kept = module;
          onFirstLoad?.(module);
        }
        return module;
      }),
    loaded: () => kept,
  };
}
