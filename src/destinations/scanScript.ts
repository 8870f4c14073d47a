// The script the web view runs after every page load: it hands the page the
// scanned values, fills or clears the fields of the page's scan buttons and
// makes each scan button ask the app for a scan.

/**
 * JSON that is also safe wherever a script body may end up: "<" and the line
 * separators are escaped, so "</script>" or U+2028 in a value stay text.
 */
function literal(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function buildScanScript(
  barCodeData: Record<string, string>,
  isBarCodeScannerSuccess: boolean,
): string {
  return `var barcodeValues = ${literal(barCodeData)};
(function (values, fill) {
  var buttons = document.getElementsByClassName(${literal('btn-scan')});
  for (var i = 0; i < buttons.length; i++) {
    var button = buttons[i];
    var id = button.getAttribute(${literal('scanFor')});
    if (fill && id !== null) {
      var field = document.getElementById(id);
      if (field) {
        var recorded = Object.prototype.hasOwnProperty.call(values, id) ? values[id] : '';
        field.value = typeof recorded === 'string' ? recorded : '';
      }
    }
    // Marked on the element itself, so the page gains no other global.
    if (button.__scanRequestWired) continue;
    button.__scanRequestWired = true;
    button.addEventListener('click', function () {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ scanFor: this.getAttribute(${literal('scanFor')}) })
      );
    });
  }
})(barcodeValues, ${literal(isBarCodeScannerSuccess === true)});
true;
`;
}
