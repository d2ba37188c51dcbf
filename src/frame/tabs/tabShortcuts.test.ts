/*
 * Checks which key presses shortcutOf turns into a tab or a search, and which it leaves alone,
 * with plain objects in place of browser events.
 */
import { shortcutOf, type ShortcutKeyEvent } from './tabShortcuts';

/**
 * By default no modifier is held and the target is no field; `more` is spread last, so a case
 * overrides just what it is about.
 */
const press = (key: string, more: Partial<ShortcutKeyEvent> = {}): ShortcutKeyEvent => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  defaultPrevented: false,
  target: { tagName: 'DIV' } as unknown as EventTarget,
  ...more,
});

const field = (tagName: string, isContentEditable = false) =>
  ({ tagName, isContentEditable }) as unknown as EventTarget;

describe('shortcutOf', () => {
  it.each([
    ['1', { kind: 'tab', tab: 'index' }],
    ['2', { kind: 'tab', tab: 'orders' }],
    ['3', { kind: 'tab', tab: 'stats' }],
    ['4', { kind: 'tab', tab: 'menu' }],
    ['/', { kind: 'search' }],
    ['5', null],
    ['0', null],
    ['a', null],
  ])('%p asks for %p', (key, shortcut) => {
    expect(shortcutOf(press(key))).toEqual(shortcut);
  });

  // Each key here would act on its own, so null can come only from the guard the case names. The
  // lower-case "textarea" matches because isTyping upper-cases the tag name first.
  it.each([
    ['typing in a text box', press('2', { target: field('INPUT') })],
    ['typing in a text area', press('/', { target: field('textarea') })],
    ['in a list box', press('1', { target: field('SELECT') })],
    ['in editable text', press('3', { target: field('DIV', true) })],
    ['with Ctrl held (the browser’s own)', press('1', { ctrlKey: true })],
    ['with Alt held', press('2', { altKey: true })],
    ['with the command key held', press('/', { metaKey: true })],
    ['once handled already', press('4', { defaultPrevented: true })],
  ])('does nothing %s', (_what, event) => {
    expect(shortcutOf(event)).toBeNull();
  });

  it('acts for a press on the page itself', () => {
    expect(shortcutOf(press('2', { target: null }))).toEqual({ kind: 'tab', tab: 'orders' });
  });
});
