import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { watchOutsideRequests, watchPageErrors } from './browser';

/*
 * The steps every journey through the app starts with: a window of its own at the app with its
 * errors and outside requests watched, the sign-in form filled and sent, and the accessibility
 * rules on what the screen shows.
 */

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** The page's console errors and uncaught exceptions. */
  errors: string[];
  /** Requests that left the loopback origin. */
  outside: string[];
}

/** A new window at the app, its errors and outside requests watched from the first load on. */
export const openWatched = async (browser: Browser, url: string, options: BrowserContextOptions): Promise<WatchedPage> => {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  await page.goto(url);
  return { context, page, errors, outside };
};

/** The sign-in form is shown (the app has started with nobody signed in). */
export const signInShown = (page: Page) => page.getByTestId('SignIn').waitFor({ timeout: 30000 });

/** A new window at the app, once the sign-in form shows. */
export const openAtSignIn = async (browser: Browser, url: string, options: BrowserContextOptions): Promise<WatchedPage> => {
  const opened = await openWatched(browser, url, options);
  await signInShown(opened.page);
  return opened;
};

export interface Credentials {
  email: string;
  password: string;
}

/** Types an account into the sign-in form and sends it with Enter, waiting for nothing after. */
export const submitSignIn = async (page: Page, account: Credentials) => {
  await page.getByTestId('SignIn.EmailField').fill(account.email);
  await page.getByTestId('SignIn.PasswordField').fill(account.password);
  await page.getByTestId('SignIn.PasswordField').press('Enter');
};

/** Signs an account in through the form: done once the form has gone. */
export const signIn = async (page: Page, account: Credentials) => {
  await submitSignIn(page, account);
  await page.getByTestId('SignIn').waitFor({ state: 'detached', timeout: 30000 });
};

/** The rules on landmarks, moderate ones: the page has a main landmark, and all its content lies in landmarks. */
export const LANDMARK_RULES = ['landmark-one-main', 'region'] as const;

export interface FindingOptions {
  /**
   * Also every finding of the landmark rules, for the screens that give their parts landmarks.
   * Whether the page has a main landmark is asked of the whole page: the rule looks at the
   * document element, which a part alone never holds.
   */
  landmarks?: boolean;
}

const described = (entry: { id: string; nodes: Array<{ target: unknown[] }> }) => `${entry.id}: ${entry.nodes.map((node) => node.target.join(' ')).join(', ')}`;

/**
 * The serious and critical findings of the accessibility rules, in the given parts of the screen
 * (all of it for none), and with `landmarks` those of the landmark rules too.
 */
export const graveFindings = async (page: Page, parts: string | readonly string[] = [], options: FindingOptions = {}): Promise<string[]> => {
  const builder = new AxeBuilder({ page });
  const included = typeof parts === 'string' ? [parts] : parts;
  for (const part of included) builder.include(part);
  const { violations } = await builder.analyze();
  const landmarkRule = (id: string) => options.landmarks === true && (LANDMARK_RULES as readonly string[]).includes(id);
  const findings = violations.filter((entry) => entry.impact === 'serious' || entry.impact === 'critical' || landmarkRule(entry.id)).map(described);
  if (options.landmarks === true && included.length > 0) {
    const whole = await new AxeBuilder({ page }).withRules(['landmark-one-main']).analyze();
    findings.push(...whole.violations.map(described));
  }
  return findings;
};

/** Where a Tab press left the keyboard focus, as a person and a screen reader meet it. */
export interface TabStop {
  testId: string;
  name: string;
  width: number;
  height: number;
  /** Inside something hidden from the screen reader or made inert. */
  hidden: boolean;
  /** In a page frame or nowhere: the frame's content is the book's. */
  elsewhere: boolean;
}

/** The stops Tab should never make: hidden, without size or without a name. */
export const badStops = <S extends TabStop>(stops: S[]): S[] =>
  stops.filter((stop) => !stop.elsewhere && (stop.hidden || stop.width === 0 || stop.height === 0 || stop.name === ''));

/** The controls a walk reached, each once, in the order it reached them. */
export const reached = (stops: TabStop[]): string[] => [...new Set(stops.map((stop) => stop.testId).filter(Boolean))];
