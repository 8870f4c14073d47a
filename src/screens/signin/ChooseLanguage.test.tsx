/*
 * Drives the Choose Language screen inside a rendered navigation stack, with the service's
 * `languageList` call mocked. Each test starts from an emptied store, forgotten language options
 * and a mock that answers with four entries; tests of failure or delay replace that answer before
 * opening the screen. Stored values the opening should see are also saved first, because the
 * screen reads the language as soon as the list arrives. Results are checked through the picker's
 * shown entry, the Next button's opacity, the store and the names on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { languageList, ServiceFailure, type LanguageEntry } from '../../api';
import { currentLanguage } from '../../i18n';
import { changeLanguage } from '../../i18n/instance';
import { requestLanguageOptions, resetLanguageOptions } from '../../store/languageOptions';
import { appEvents, store } from '../../store';
import { pick, pickLabel, renderInTree, seedStore, stored } from '../../testing';

// Spreading the real module keeps `ServiceFailure` and the rest usable; `languageList` alone is
// swapped.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), languageList: jest.fn() }));
const listMock = languageList as jest.MockedFunction<typeof languageList>;

const LABEL = 'language.label';

/**
 * Two entries share the code en-GB and two share the dialling code 353, so a list that merged
 * duplicates, or a lookup that took the last match, would fail the tests.
 */
const entries: LanguageEntry[] = [
  {
    CountryLanguageNameTranslated: 'English',
    CountryLanguageCode: 'en-GB',
    CountryPhoneCode: '44',
    Country: 'United Kingdom',
  },
  {
    CountryLanguageNameTranslated: 'English (Ireland)',
    CountryLanguageCode: 'en-GB',
    CountryPhoneCode: '353',
    Country: 'Ireland',
  },
  {
    CountryLanguageNameTranslated: 'Français',
    CountryLanguageCode: 'fr-FR',
    CountryPhoneCode: '33',
    Country: 'France',
  },
  {
    CountryLanguageNameTranslated: 'Gaeilge',
    CountryLanguageCode: 'ga-IE',
    CountryPhoneCode: '353',
    Country: 'Éire',
  },
];

// Bundled texts follow the language in force; Welsh here.
const LIST_FAILED = 'Methu llwytho’r ieithoedd. Gwiriwch eich signal.';
const TRY_AGAIN = 'Rhowch gynnig arall arni';
const PICK_TO_GO_ON = 'Choose a language to go on.';

/**
 * The label at the picker's selected index. Index 0 is the empty entry, so with these entries
 * index 1 reads "English".
 */
function shown(): string {
  const picker = screen.getByLabelText(LABEL);
  return picker.props.items[picker.props.selected].label;
}

/** The opacity the Next button is drawn with. */
function nextOpacity(): number | undefined {
  // The opacity sits on the button around the text, so this climbs from the text and returns the
  // nearest value set. Undefined means no ancestor sets one: the button is not dimmed.
  let node = screen.getByText('buttons.next').parent;
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return opacity;
    node = node.parent;
  }
  return undefined;
}

// Lets the opening sequence and any translation fetch (which fails in unit
// tests) finish inside act.
async function settle() {
  // A zero timeout fires after the promise callbacks already queued. Work that may take longer is
  // awaited with `waitFor` in the tests.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function open() {
  const tree = renderInTree('StackNav', [{ name: 'Choose Language' }]);
  await settle();
  return tree;
}

beforeEach(async () => {
  await seedStore();
  // The reset also clears the call count, which some tests check exactly. It drops the mock's
  // answer too, so the answer has to be set after it.
  listMock.mockReset();
  listMock.mockResolvedValue(entries);
  // Without this, a list fetched in one test could be there already in the next, and
  // `languageList` would not be asked.
  resetLanguageOptions();
});

describe('ChooseLanguage', () => {
  it('lists the service languages and shows "en-GB" on a fresh install, which Next goes on with', async () => {
    // A mode other than the default, so that finding `openWithAppBrowser` later proves it was
    // reset.
    await store.save('webViewOptions', 'openWithFireFox');
    const tree = await open();
    // With no stored language the screen falls back to en-GB, and of the two entries with that
    // code the first is shown.
    await waitFor(() => expect(shown()).toBe('English'));
    const labels = screen.getByLabelText(LABEL).props.items.map((i: { label: string }) => i.label);
    // The slice drops the empty entry that the drop-down puts first.
    expect(labels.slice(1)).toEqual(['English', 'English (Ireland)', 'Français', 'Gaeilge']);
    // The entry shown and the button agree: no dimmed Next beside a language.
    expect(nextOpacity()).toBeUndefined();
    expect(screen.queryByText(PICK_TO_GO_ON)).toBeNull();
    const announced: string[] = [];
    const off = appEvents.on('updateLanguage', (code) => announced.push(code));
    try {
      fireEvent.press(screen.getByText('buttons.next'));
      await settle();
    } finally {
      // Unsubscribes even when an assertion throws, so no listener lingers into later tests.
      off();
    }
    // Next confirms the language shown, as a pick of it would.
    expect(tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions']);
    // The fallback was only shown, not saved; Next passes it through `handleLanguage` before
    // navigating, which saves and announces it once.
    expect(await stored('language')).toBe('en-GB');
    expect(await stored('webViewOptions')).toBe('openWithAppBrowser');
    expect(announced).toEqual(['en-GB']);
  });

  it('saves both option lists in reply order, a shared dialling code kept twice', async () => {
    await open();
    await waitFor(async () => expect(await stored('ApiCountryCodeOptions')).toBeDefined());
    expect(await stored('ApiLanguageOptions')).toEqual([
      { label: 'English', value: 'en-GB' },
      { label: 'English (Ireland)', value: 'en-GB' },
      { label: 'Français', value: 'fr-FR' },
      { label: 'Gaeilge', value: 'ga-IE' },
    ]);
    // Both 353 rows stay, so a dialling code alone does not identify a country here.
    expect(await stored('ApiCountryCodeOptions')).toEqual([
      { label: '+44 United Kingdom', value: '44' },
      { label: '+353 Ireland', value: '353' },
      { label: '+33 France', value: '33' },
      { label: '+353 Éire', value: '353' },
    ]);
  });

  it('pre-selects a stored language, which Next confirms', async () => {
    await store.save('language', 'ga-IE');
    const tree = await open();
    await waitFor(() => expect(shown()).toBe('Gaeilge'));
    expect(nextOpacity()).toBeUndefined();
    fireEvent.press(screen.getByText('buttons.next'));
    await settle();
    expect(tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions']);
    expect(await stored('language')).toBe('ga-IE');
  });

  it('takes a pick at once: saved, open mode reset, announced, switched; then Next leads on', async () => {
    await store.save('webViewOptions', 'openWithFireFox');
    const tree = await open();
    const announced: string[] = [];
    const off = appEvents.on('updateLanguage', (code) => announced.push(code));
    try {
      pickLabel(LABEL, 'Français');
      await settle();
      expect(await stored('language')).toBe('fr-FR');
      expect(await stored('webViewOptions')).toBe('openWithAppBrowser');
      expect(announced).toEqual(['fr-FR']);
      await waitFor(() => expect(currentLanguage()).toBe('fr-FR'));
      expect(shown()).toBe('Français');
      expect(nextOpacity()).toBeUndefined();
      // The pick has already marked a language as selected, so Next only navigates and does not
      // save or announce it again.
      fireEvent.press(screen.getByText('buttons.next'));
      expect(tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions']);
      // The options screen draws nothing of its opening; it ends here.
      await settle();
    } finally {
      off();
    }
  });

  it('dims Next again on the empty entry and keeps the earlier pick saved', async () => {
    const tree = await open();
    pickLabel(LABEL, 'Gaeilge');
    await settle();
    // The empty entry clears the shown language and the selection but leaves the store alone,
    // which the last check confirms.
    pick(LABEL, 0);
    expect(nextOpacity()).toBe(0.8);
    // It says why, to the eye and to a screen reader.
    const next = screen.getByRole('button', { name: 'buttons.next' });
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    // In the language just picked (Irish).
    const why = 'Roghnaigh teanga le dul ar aghaidh.';
    expect(next.props.accessibilityHint).toBe(why);
    expect(screen.getByText(why)).toBeTruthy();
    // A dimmed Next has no press handler, so the stack stays as it was.
    fireEvent.press(screen.getByText('buttons.next'));
    expect(tree.stack('StackNav')).toEqual(['Choose Language']);
    expect(await stored('language')).toBe('ga-IE');
  });

  it('reads the stored language again each time the screen comes back into view', async () => {
    const tree = await open();
    // The re-read on focus is only subscribed once the list has been taken, so this wait must come
    // before leaving the screen.
    await waitFor(() => expect(shown()).toBe('English'));
    act(() => tree.ref.navigate('StackNav', { screen: 'LoginOptions' }));
    await settle();
    await store.save('language', 'fr-FR');
    act(() => tree.ref.goBack());
    await settle();
    expect(shown()).toBe('Français');
  });

  it('stays empty and dimmed, saving nothing, when the list cannot be had; Try again gets it', async () => {
    listMock.mockRejectedValue(new ServiceFailure('network', 'No reply'));
    // Puts the app in Welsh, so that the bundled texts match the constants above.
    await changeLanguage('cy-GB');
    await open();
    // The one item is the empty entry. The en-GB fallback is applied only after a list arrives, so
    // Next stays dimmed.
    expect(screen.getByLabelText(LABEL).props.items).toHaveLength(1);
    expect(nextOpacity()).toBe(0.8);
    expect(await stored('ApiLanguageOptions')).toBeUndefined();
    await waitFor(() => expect(screen.getByText(LIST_FAILED)).toBeTruthy());

    // A second failure keeps the message; the next answer replaces it with the list.
    fireEvent.press(screen.getByText(TRY_AGAIN));
    await settle();
    expect(screen.getByText(LIST_FAILED)).toBeTruthy();
    listMock.mockResolvedValue(entries);
    fireEvent.press(screen.getByText(TRY_AGAIN));
    await waitFor(() => expect(shown()).toBe('English'));
    expect(screen.queryByText(TRY_AGAIN)).toBeNull();
    // One call for the opening and one for each of the two presses.
    expect(listMock).toHaveBeenCalledTimes(3);
  });

  it('asks again each time it comes back into view, and shows the list once it arrives', async () => {
    listMock.mockRejectedValue(new ServiceFailure('timeout', 'No reply in time'));
    const tree = await open();
    const comeBack = async () => {
      act(() => tree.ref.navigate('StackNav', { screen: 'LoginOptions' }));
      act(() => tree.ref.goBack());
      await settle();
    };
    // While the list fails, the stored language is not read either.
    const before = shown();
    await store.save('language', 'fr-FR');
    await comeBack();
    expect(shown()).toBe(before);
    // The opening asked once and the return once more, because no list had arrived by then.
    expect(listMock).toHaveBeenCalledTimes(2);

    listMock.mockResolvedValue(entries);
    await comeBack();
    await waitFor(() => expect(shown()).toBe('Français'));
    expect(listMock).toHaveBeenCalledTimes(3);
  });

  it('takes a list that another part of the app asked for, without asking twice', async () => {
    let answer!: (list: LanguageEntry[]) => void;
    // Leaves the request pending until the test calls `answer`, which is assigned only when the
    // mock is called.
    listMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Asked before the screen opens, so the screen's own request has to join the pending one; a
    // second call would break the count below.
    const asked = requestLanguageOptions();
    await open();
    // Answering inside `act` and awaiting the shared request lets the screen's updates be applied
    // before the check.
    await act(async () => {
      answer(entries);
      await asked;
    });
    await waitFor(() => expect(shown()).toBe('English'));
    expect(listMock).toHaveBeenCalledTimes(1);
  });
});
