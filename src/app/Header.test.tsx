import { appEvents } from '../store';
import { headerTitle, pressBack, showsBackButton } from './Header';

describe('header title', () => {
  it.each([
    ['WebView', { title: 'Online Auctions' }, 'Online Auctions'],
    ['WebView', undefined, 'Notification'],
    ['List', undefined, 'Notification'],
    ['List', { title: '' }, 'Notification'],
    ['List', { title: 'Notification' }, 'Notification'],
    ['View', { title: 'ignored' }, ''],
    ['Dashboard', undefined, ''],
  ])('%s with %j reads %j', (route, params, title) => {
    expect(headerTitle(route, params)).toBe(title);
  });

  it('shows the back arrow on the web view and the inbox only', () => {
    expect(['WebView', 'List', 'View', 'Dashboard'].map(showsBackButton)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('header back', () => {
  function nav(canGoBack: boolean) {
    return { canGoBack: () => canGoBack, goBack: jest.fn(), navigate: jest.fn() };
  }

  it('raises onBack on the web view and leaves the route alone', () => {
    const heard = jest.fn();
    const off = appEvents.on('onBack', heard);
    const n = nav(true);
    pressBack('WebView', n as never);
    expect(heard).toHaveBeenCalledWith('');
    expect(n.goBack).not.toHaveBeenCalled();
    off();
  });

  it('on the inbox goes back, or to the dashboard with no history', () => {
    const withHistory = nav(true);
    pressBack('List', withHistory as never);
    expect(withHistory.goBack).toHaveBeenCalled();
    const fresh = nav(false);
    pressBack('List', fresh as never);
    expect(fresh.navigate).toHaveBeenCalledWith('MainStack', { screen: 'Dashboard' });
  });
});
