import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { devLog } from '../services/http/dev_log';
import type { ParamsArg, RootStackParamList, RouteName } from './routes';

// Navigation from anywhere (holders' callbacks, the sign-out, message bars) goes through the one
// container ref, so no screen has to hand its navigation object around.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function ready(action: string): boolean {
  if (navigationRef.isReady()) return true;
  devLog(`navigation: ${action} ignored, the navigation container is not mounted`);
  return false;
}

/** Replaces the whole stack with one route: back cannot return to anything before it. */
export function resetTo<R extends RouteName>(name: R, ...params: ParamsArg<R>): void {
  if (!ready(`reset to ${name}`)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
}

/** Opens a screen on top of the current one. */
export function push<R extends RouteName>(name: R, ...params: ParamsArg<R>): void {
  if (!ready(`push ${name}`)) return;
  navigationRef.dispatch(StackActions.push(name, params[0]));
}

type Pending = {
  /** Keys of the routes present before the push; the new top route is the first one not among them. */
  before: Set<string>;
  key?: string;
  result?: unknown;
  resolve: (value: unknown) => void;
};

const pending: Pending[] = [];

function rootKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

function settle(): void {
  const keys = rootKeys();
  const top = keys[keys.length - 1];
  for (let i = pending.length - 1; i >= 0; i--) {
    const entry = pending[i];
    if (entry.key === undefined) {
      if (top !== undefined && !entry.before.has(top)) entry.key = top;
      continue;
    }
    if (!keys.includes(entry.key)) {
      pending.splice(i, 1);
      entry.resolve(entry.result);
    }
  }
}

navigationRef.addListener('state', settle);

/**
 * Pushes a screen and resolves when that screen leaves the stack: with what it passed to
 * `popWithResult`, or undefined when it was closed any other way (back arrow, reset).
 */
export function pushForResult<T, R extends RouteName = RouteName>(
  name: R,
  ...params: ParamsArg<R>
): Promise<T | undefined> {
  if (!ready(`push ${name}`)) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    pending.push({ before: new Set(rootKeys()), resolve: resolve as (value: unknown) => void });
    navigationRef.dispatch(StackActions.push(name, params[0]));
    settle();
  });
}

/** Closes the top screen, handing `result` to the `pushForResult` that opened it. */
export function popWithResult(result: unknown): void {
  if (!ready('pop')) return;
  const keys = rootKeys();
  const top = keys[keys.length - 1];
  const entry = pending.find((p) => p.key === top);
  if (entry) entry.result = result;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Whether the root stack knows the route: a screen still to come has no route yet. */
export function isRegisteredRoute(name: string): name is RouteName {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/** Opens the screen when the stack knows it and says whether it did; an entry waiting for its screen does nothing. */
export function pushIfRegistered<R extends RouteName>(name: R, ...params: ParamsArg<R>): boolean {
  if (!isRegisteredRoute(name)) {
    devLog(`navigation: ${name} is not available yet`);
    return false;
  }
  push(name, ...params);
  return true;
}
