/*
 * Makes one API read fail for a new user, then polls the reports collected by the dev server until
 * that failure appears, and checks its level and tags.
 */
import { expectTabFrame, signInThroughForm } from './authFlow';
import { createUser, devGet, devPost, expect, test } from './support';

interface ErrorReport {
  event: { message?: unknown; level?: string; tags?: Record<string, string> } | null;
}

/**
 * The message may be plain text or an object holding it. Anything else gives an empty string,
 * which cannot equal the expected text, so unrelated reports are passed over.
 */
function messageOf(report: ErrorReport): string {
  const message = report.event?.message;
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object' && 'message' in message) {
    return String((message as { message: unknown }).message);
  }
  return '';
}

test('a failed request reaches the error-report service with its status and path only', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  // The unread count is read from a path of this user alone, so other tests are not disturbed.
  const path = `/api/kolvera/notifications/${user.userId}/unread-count`;
  // Set before sign-in, because the page reads the count once the user is in. With a count of 1,
  // only the first read fails.
  await devPost(request, 'faults', { path, count: 1, kind: '500' });

  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  await expectTabFrame(page);

  const expected = `API 500 ${path}`;
  await expect
    .poll(async () => (await devGet<ErrorReport[]>(request, 'error-reports')).map(messageOf), {
      timeout: 15_000,
    })
    .toContain(expected);
  const reports = await devGet<ErrorReport[]>(request, 'error-reports');
  const report = reports.find((r) => messageOf(r) === expected)!;
  expect(report.event?.level).toBe('error');
  expect(report.event?.tags).toMatchObject({ api_status: '500', api_path: path });
});
