import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** What stands in for a page whose code could not be loaded; `retry` loads it again. */
export type LoadFailure = (error: unknown, retry: () => void) => ReactNode;

/**
 * Pages whose code loads apart from the start-up script, all at once: on the first mount of one of
 * them or on `preload`. Until the code is there a page is empty; from then on it draws at once. A
 * page whose code could not be loaded shows `failure`; its retry, or the next mount, tries again.
 */
export function lazyPages<Module>(load: () => Promise<Module>, failure: LoadFailure = () => null) {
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
      const [failed, setFailed] = useState<{ error: unknown } | undefined>(undefined);
      const [attempt, setAttempt] = useState(0);
      const retry = useCallback(() => {
        setFailed(undefined);
        setAttempt((count) => count + 1);
      }, []);
      useEffect(() => {
        if (module) return;
        let mounted = true;
        preload().then(
          (ready) => mounted && setModule(ready),
          (error: unknown) => {
            console.error('A page could not be loaded:', error);
            if (mounted) setFailed({ error });
          },
        );
        return () => {
          mounted = false;
        };
      }, [module, attempt]);
      if (!module) return failed ? <>{failure(failed.error, retry)}</> : null;
      const Page = pick(module);
      return <Page {...props} />;
    };
  }

  return { page, preload };
}
