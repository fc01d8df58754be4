import { test as base, expect } from '@playwright/test';

import { Control, SCOPE_HEADER } from './server-control';
import { trackAppWork } from './settled';

// The test object every spec takes, with its fixtures; the helpers of the other modules are
// named here too, so that a spec has one place to import from.
export {
  expectAccessible,
  expectReadableNotices,
  holdNotice,
  loadingStatus,
  openQuickInfo,
  openThroughGate,
  recordShifts,
  skipIntro,
} from './app-steps';
export { pressBack, pullToRefresh, scrollTop, scrollToEnd, swipe } from './gestures';
export {
  Control,
  dropConnectionOnNext,
  editAnswers,
  holdRequests,
  type Fault,
  type LoggedRequest,
  SCOPE_HEADER,
} from './server-control';
export { readStillScreen, waitForIdleApp, waitForSettledScreen } from './settled';

/** A Content-Security-Policy block a test expects, as the browser reports it. */
export interface ExpectedPolicyBlock {
  directive: string;
  /** The blocked value: "inline", "eval" or an address. */
  blocked: string;
}

interface PolicyReport {
  directive: string;
  blocked: string;
  disposition: string;
}

/** Browser dialogs (alert, confirm, prompt), dismissed as they open, and pages or windows opened. */
export interface PopUps {
  dialogs: string[];
  pages: string[];
}

interface Fixtures {
  control: Control;
  /** What the test's page opened that the app must never let open; a test asks for it to check. */
  popUps: PopUps;
  /**
   * Policy blocks the test expects (the policy stopping hostile markup): an enforced report
   * of exactly one of these is not a problem; any other report still is.
   */
  expectedPolicyBlocks: ExpectedPolicyBlock[];
  /** Problems the page reported: uncaught errors and Content-Security-Policy violations. */
  pageProblems: string[];
}

export const test = base.extend<Fixtures>({
  control: async ({ request }, use, testInfo) => {
    await use(new Control(request, testInfo.testId));
  },
  popUps: async ({ page, context }, use) => {
    const popUps: PopUps = { dialogs: [], pages: [] };
    page.on('dialog', (dialog) => {
      popUps.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    context.on('page', (opened) => popUps.pages.push(opened.url()));
    await use(popUps);
  },
  expectedPolicyBlocks: [[], { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
  pageProblems: async ({}, use) => {
    await use([]);
  },
  context: async ({ context }, use, testInfo) => {
    await context.setExtraHTTPHeaders({ [SCOPE_HEADER]: testInfo.testId });
    await use(context);
  },
  page: async ({ page, pageProblems, expectedPolicyBlocks }, use) => {
    await trackAppWork(page);
    page.on('pageerror', (error) => pageProblems.push(`page error: ${error.message}`));
    const expected = (report: PolicyReport) =>
      report.disposition === 'enforce' &&
      expectedPolicyBlocks.some(
        (block) => block.directive === report.directive && block.blocked === report.blocked,
      );
    await page.exposeBinding('__reportPolicyViolation', (_source, report: PolicyReport) => {
      if (!expected(report)) {
        pageProblems.push(
          `policy violation: ${report.directive} ${report.blocked} (${report.disposition})`,
        );
      }
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (
          window as unknown as { __reportPolicyViolation: (report: PolicyReport) => void }
        ).__reportPolicyViolation;
        report({
          directive: event.effectiveDirective || event.violatedDirective,
          blocked: event.blockedURI,
          disposition: event.disposition,
        });
      });
    });
    await use(page);
    expect(pageProblems, 'the page reported no error and no policy violation').toEqual([]);
  },
});

export { expect };
