// The member pages' side of the app's scan protocol in the browser build. There
// the pages live on an origin of their own inside the app's frame, so the app
// cannot run a script in them: this one, served with the pages, speaks to the
// app by postMessage with checked origins. On the phone the page is the web
// view's top document, react-native-webview defines `ReactNativeWebView` and
// the app injects its own script; this one then does nothing.

export const BRIDGE_PATH = '/Scripts/ovrin-app-bridge.js';

/** JSON that stays text inside a script. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The script, for the given app origins: it posts only to them and takes
 * messages only from them, and from the frame's own parent.
 */
export function bridgeScript(appOrigins: readonly string[]): string {
  return `(function () {
  'use strict';
  if (window.parent === window || window.ReactNativeWebView) return;
  var apps = ${literal([...appOrigins])};
  // The app's origin, from its first message (sent on each load of the frame):
  // until then what the page says waits, so each text is posted once, to the
  // one origin the parent really has.
  var app = null;
  var waiting = [];
  function post(text) {
    if (app) window.parent.postMessage(text, app);
    else waiting.push(text);
  }
  window.ReactNativeWebView = {
    postMessage: function (data) { post(String(data)); }
  };

  function fill(values) {
    window.barcodeValues = values;
    var buttons = document.getElementsByClassName('btn-scan');
    for (var i = 0; i < buttons.length; i++) {
      var id = buttons[i].getAttribute('scanFor');
      var field = id === null ? null : document.getElementById(id);
      if (!field) continue;
      var recorded = Object.prototype.hasOwnProperty.call(values, id) ? values[id] : '';
      field.value = typeof recorded === 'string' ? recorded : '';
    }
  }

  function wire() {
    var buttons = document.getElementsByClassName('btn-scan');
    for (var i = 0; i < buttons.length; i++) {
      buttons[i].addEventListener('click', function () {
        asked = this;
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ scanFor: this.getAttribute('scanFor') })
        );
      });
    }
  }

  // The app's scanner takes focus out of this frame; when it gives focus back
  // (closed without a reading), the Scan button that opened it has it again.
  var asked = null;
  window.addEventListener('focus', function () {
    var button = asked;
    asked = null;
    if (button && button.isConnected && document.activeElement === document.body) button.focus();
  });

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || apps.indexOf(event.origin) < 0) return;
    if (typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || typeof message !== 'object') return;
    if (!app) {
      app = event.origin;
      var held = waiting;
      waiting = [];
      for (var i = 0; i < held.length; i++) post(held[i]);
    }
    if (message.reload === true) location.reload();
    else if (message.back === true) history.back();
    else if (message.scan && typeof message.scan === 'object') {
      var values = message.scan.barcodeValues;
      window.barcodeValues = values && typeof values === 'object' ? values : {};
      if (message.scan.fill === true) fill(window.barcodeValues);
    }
  });

  // Where the member is going, so that the app knows a page of this origin
  // must answer there (and can say so when none does).
  function leaving(href) {
    post(JSON.stringify({ navigating: String(href) }));
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    if (link.target && link.target !== '_self') return;
    leaving(link.href);
  });
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!event.defaultPrevented && form && form.action) leaving(form.action);
  });

  function hello() {
    var entry = performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
    post(JSON.stringify({ page: location.href, navigation: entry ? entry.type : 'navigate' }));
  }
  function start() {
    window.barcodeValues = {};
    wire();
    hello();
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
`;
}
