import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * Pages whose code loads apart from the start-up script, all at once: on the first mount of one of
 * them or on `preload`. Until the code is there a page is empty; from then on it draws at once. A
 * page whose code could not be loaded shows `failure`; its next mount tries again.
 */
export function lazyPages<Module>(load: () => Promise<Module>, failure: ReactNode = null) {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;

  const preload = (): Promise<Module> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A later mount tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function page<Props extends object>(
    pick: (module: Module) => ComponentType<Props>,
  ): ComponentType<Props> {
    return function LazyPage(props: Props) {
      const [module, setModule] = useState(loaded);
      const [failed, setFailed] = useState(false);
      useEffect(() => {
        if (module) return;
        let mounted = true;
        preload().then(
          (ready) => mounted && setModule(ready),
          (error: unknown) => {
            console.error('A page could not be loaded:', error);
            if (mounted) setFailed(true);
          },
        );
        return () => {
          mounted = false;
        };
      }, [module]);
      if (!module) return failed ? <>{failure}</> : null;
      const Page = pick(module);
      return <Page {...props} />;
    };
  }

  return { page, preload };
}
