/**
 * The pages the tests opened against a trial mall. Answers still on their way belong to the test that asked, so a
 * page is taken down only once its calls have been answered; otherwise they would toast into the next test.
 */
const opened: { unmount(): void; answered(): Promise<void> }[] = []

/** Keeps a page until the test ends (`takeDownOpened`); `answered` waits for the calls it sent. */
export function keepUntilTestEnds(page: { wrapper: { unmount(): void } }, answered: () => Promise<void>): void {
  opened.push({ unmount: () => page.wrapper.unmount(), answered })
}

/** Lets the answers of the test arrive, then takes its pages down. */
export async function takeDownOpened(): Promise<void> {
  for (const page of opened.splice(0)) {
    await page.answered()
    page.unmount()
  }
}
