import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeService } from '../testing/service';
import { AppRoot } from './App';

jest.mock('../kit/fonts', () => ({ loadFontsAsync: async () => undefined, fontMap: {} }));

// The browser build fetches the navigation tree as a chunk of its own; a bad
// line can lose that fetch, which here is the module failing to load once.
let mockNavigationFailures = 0;
jest.mock('./Navigation', () => {
  if (mockNavigationFailures > 0) {
    mockNavigationFailures -= 1;
    throw new Error('chunk could not be fetched');
  }
  return jest.requireActual('./Navigation');
});

const languages = JSON.stringify({
  Status: 1,
  Data: [
    {
      CountryLanguageNameTranslated: 'English (UK)',
      CountryLanguageCode: 'en-GB',
      CountryPhoneCode: '44',
      Country: 'United Kingdom',
    },
  ],
});

it('a navigation tree that could not be fetched says so, and Try again opens the first screen', async () => {
  mockNavigationFailures = 1;
  fakeService({ languageList: languages });
  render(<AppRoot />);
  fireEvent.press(await screen.findByText('Try again'));
  // No translation file reaches a unit test, so the screen shows its keys.
  expect(await screen.findByText('language.choose')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // The closed drawer is drawn after the first screen, and is there too.
  expect(await screen.findByTestId('drawer', { includeHiddenElements: true })).toBeTruthy();
});
