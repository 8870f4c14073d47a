import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServiceFailure, takeLanguageList, type LanguageEntry } from '../../api';
import { currentLanguage } from '../../i18n';
import { appEvents, store } from '../../store';
import { pick, pickLabel, renderInTree, seedStore, stored } from '../../testing';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), takeLanguageList: jest.fn() }));
const listMock = takeLanguageList as jest.MockedFunction<typeof takeLanguageList>;

const LABEL = 'language.label';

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

function shown(): string {
  const picker = screen.getByLabelText(LABEL);
  return picker.props.items[picker.props.selected].label;
}

/** The opacity the Next button is drawn with. */
function nextOpacity(): number | undefined {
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
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function open() {
  const tree = renderInTree('StackNav', [{ name: 'Choose Language' }]);
  await settle();
  return tree;
}

beforeEach(async () => {
  await seedStore();
  listMock.mockReset();
  listMock.mockResolvedValue(entries);
});

describe('ChooseLanguage', () => {
  it('lists the service languages, shows "en-GB" on a fresh install and keeps Next dimmed', async () => {
    const tree = await open();
    await waitFor(() => expect(shown()).toBe('English'));
    const labels = screen.getByLabelText(LABEL).props.items.map((i: { label: string }) => i.label);
    expect(labels.slice(1)).toEqual(['English', 'English (Ireland)', 'Français', 'Gaeilge']);
    expect(nextOpacity()).toBe(0.8);
    fireEvent.press(screen.getByText('buttons.next'));
    expect(tree.stack('StackNav')).toEqual(['Choose Language']);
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
    expect(await stored('ApiCountryCodeOptions')).toEqual([
      { label: '+44 United Kingdom', value: '44' },
      { label: '+353 Ireland', value: '353' },
      { label: '+33 France', value: '33' },
      { label: '+353 Éire', value: '353' },
    ]);
  });

  it('pre-selects a stored language without opening the way on', async () => {
    await store.save('language', 'ga-IE');
    await open();
    await waitFor(() => expect(shown()).toBe('Gaeilge'));
    expect(nextOpacity()).toBe(0.8);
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
      fireEvent.press(screen.getByText('buttons.next'));
      expect(tree.stack('StackNav')).toEqual(['Choose Language', 'LoginOptions']);
    } finally {
      off();
    }
  });

  it('dims Next again on the empty entry and keeps the earlier pick saved', async () => {
    const tree = await open();
    pickLabel(LABEL, 'Gaeilge');
    await settle();
    pick(LABEL, 0);
    expect(nextOpacity()).toBe(0.8);
    fireEvent.press(screen.getByText('buttons.next'));
    expect(tree.stack('StackNav')).toEqual(['Choose Language']);
    expect(await stored('language')).toBe('ga-IE');
  });

  it('reads the stored language again each time the screen comes back into view', async () => {
    const tree = await open();
    await waitFor(() => expect(shown()).toBe('English'));
    act(() => tree.ref.navigate('StackNav', { screen: 'LoginOptions' }));
    await store.save('language', 'fr-FR');
    act(() => tree.ref.goBack());
    await settle();
    expect(shown()).toBe('Français');
  });

  it('stays empty and dimmed, saving nothing, when the list cannot be had', async () => {
    listMock.mockRejectedValue(new ServiceFailure('network', 'No reply'));
    const tree = await open();
    expect(screen.getByLabelText(LABEL).props.items).toHaveLength(1);
    expect(nextOpacity()).toBe(0.8);
    expect(await stored('ApiLanguageOptions')).toBeUndefined();
    // Nor is the stored language read again when the screen comes back into view.
    const before = shown();
    act(() => tree.ref.navigate('StackNav', { screen: 'LoginOptions' }));
    await store.save('language', 'fr-FR');
    act(() => tree.ref.goBack());
    await settle();
    expect(shown()).toBe(before);
  });
});
