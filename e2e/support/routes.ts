import type { Page } from 'playwright-core';

/**
 * Pushes a screen from the one on top, through the `navigation` prop React Navigation hands to
 * every screen: for screens whose entry (a hub or a detail screen) is not in the app yet. Only
 * plain params travel this way.
 */
export async function pushRoute(
  page: Page,
  fromTestId: string,
  name: string,
  params?: object,
): Promise<void> {
  await page.getByTestId(fromTestId).waitFor();
  await page.evaluate(
    ([testId, route, routeParams]) => {
      type Fiber = {
        memoizedProps?: { navigation?: { push?: (n: string, p?: object) => void } };
        return?: Fiber;
      };
      const element = document.querySelector(`[data-testid="${testId as string}"]`) as Record<
        string,
        unknown
      > | null;
      if (!element) throw new Error(`no element ${testId as string}`);
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (element[key] as Fiber | undefined) : undefined;
      while (fiber && !fiber.memoizedProps?.navigation?.push) fiber = fiber.return;
      if (!fiber) throw new Error('no screen above the element');
      fiber.memoizedProps!.navigation!.push!(route as string, routeParams as object | undefined);
    },
    [fromTestId, name, params] as const,
  );
}
