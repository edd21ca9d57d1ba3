// A page's alert/confirm/prompt open native dialogs (iOS: a UIAlertController above every window of the app;
// Android: the WebView's own AlertDialog window), which no cover of the app can lie over. While the app is hidden
// the page's dialogs answer at once as cancelled: alert nothing, confirm false, prompt null.

/** Runs before the page's own scripts; the flag starts as `hidden`. */
export function dialogGuardScript(hidden: boolean): string {
  return `(function(){
if (window.__kestDialogGuard) return;
window.__kestDialogGuard = true;
window.__kestDialogsHidden = ${hidden ? 'true' : 'false'};
var a = window.alert, c = window.confirm, p = window.prompt;
window.alert = function(){ if (window.__kestDialogsHidden) return undefined; return a.apply(window, arguments); };
window.confirm = function(){ if (window.__kestDialogsHidden) return false; return c.apply(window, arguments); };
window.prompt = function(){ if (window.__kestDialogsHidden) return null; return p.apply(window, arguments); };
})();
true;`;
}

export function dialogsHiddenScript(hidden: boolean): string {
  return `window.__kestDialogsHidden = ${hidden ? 'true' : 'false'};\ntrue;`;
}
