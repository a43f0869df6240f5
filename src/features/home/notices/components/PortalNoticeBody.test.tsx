import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { buildNoticeHtml } from '../noticePage';
import { PortalNoticeBody } from './PortalNoticeBody';

// The library's own Android web view, down to its native module: a navigation
// goes through the library's origin check before any rule of the app.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    isFileUploadSupported: jest.fn(async () => false),
  },
}));

const decide = jest.mocked(NativeWebViewModule.shouldStartLoadWithLockIdentifier);
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  decide.mockReset();
  // The device has an app for every scheme, as a phone with WhatsApp would.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

/**
 * A navigation as the library's Android view reports it: with a lock, and as
 * the top frame's, which its client says of every navigation.
 */
async function navigate(url: string, lockIdentifier: number) {
  const native = screen.UNSAFE_getByType('RNCWebView' as never);
  await act(async () => {
    native.props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        lockIdentifier,
        isTopFrame: true,
        navigationType: 'other',
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('every navigation of the notice view reaches the app rule', () => {
  it.each<[string, boolean, boolean]>([
    ['about:blank', true, false],
    ['data:text/html,oi', false, false],
    ['data:text/html,<p style="position:fixed;inset:0">Sessão expirada</p>', false, false],
    ['https://trivon.test/aviso', false, true],
    ['HTTP://trivon.test', false, true],
    ['mailto:portaria@trivon.test', false, true],
    ['tel:+5511999999999', false, true],
    ['whatsapp://send?text=oi', false, false],
    ['sms:+5511999999999?body=oi', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['market://details?id=x', false, false],
    ['file:///data/data/br.com.trivon.mobile/segredo', false, false],
    ['javascript:alert(1)', false, false],
    ['ftp://trivon.test/x', false, false],
  ])('%s: loads inside %p, opens outside %p', async (url, loads, opens) => {
    render(<PortalNoticeBody html="<p>oi</p>" wide={false} />);
    await navigate(url, 41);
    expect(decide).toHaveBeenCalledWith(loads, 41);
    if (opens) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the notice view', () => {
  it('loads its own page when the view reports it as a data address', async () => {
    render(<PortalNoticeBody html="<p>oi</p>" wide={false} />);
    await navigate(`data:text/html;charset=utf-8,${buildNoticeHtml('<p>oi</p>')}`, 42);
    expect(decide).toHaveBeenCalledWith(true, 42);
  });
});
