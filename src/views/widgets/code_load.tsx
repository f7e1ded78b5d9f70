import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

// Only React here: the start-up shell uses this before the rest of the app is in.

class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('code did not load', { cause });
  }
}

/**
 * A component whose code comes over the network, drawn by `loading` while it comes. On the web
 * a download cut by a weak network draws `failed` with a retry in its place, instead of taking
 * the whole app down; what the component itself throws goes on up as before. React keeps a lazy
 * component's failure for good, so each retry makes a new one.
 */
export function onDemand<P extends object>(
  fetchCode: () => Promise<ComponentType<P>>,
  views: { loading: () => ReactNode; failed: (retry: () => void) => ReactNode },
): ComponentType<P> {
  let failed = false;
  const pending = () =>
    lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch (error) {
        failed = true;
        throw new CodeLoadError(error);
      }
    });
  let Pending = pending();
  const renew = () => {
    Pending = pending();
    failed = false;
  };
  return function OnDemand(props: P) {
    // An opening after a failed one tries again, as "Réessayer" does.
    const [attempt, setAttempt] = useState(() => {
      if (failed) renew();
      return 0;
    });
    const retry = () => {
      renew();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} failed={() => views.failed(retry)}>
        <Suspense fallback={views.loading()}>
          <Pending {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

class LoadFailure extends Component<
  { children: ReactNode; failed: () => ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.failed();
  }
}
