// Gives the Android web view's question about each navigation the frame it
// comes from. react-native-webview's Android client asks the app without
// saying (its fallback event even says "top frame" for every one), although
// Android asks it for the navigations of inner frames too, and its
// WebResourceRequest knows which frame that is. The notice view opens a link
// outside only for its top frame, so without this no link of a notice would
// open on Android. Runs after every install; each file is rewritten through a
// temporary file and a rename, and the install stops when the library's code
// is not the one these edits were written for.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const library = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

/** Each file with its edits: the library's text, and what takes its place. */
export const EDITS = [
  {
    file: 'RNCWebViewClient.java',
    replacements: [
      [
        `    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        final RNCWebView rncWebView = (RNCWebView) view;`,
        `    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        return this.shouldOverrideUrlLoading(view, url, true);
    }

    // Whether the navigation is the top frame's goes with the question.
    private boolean shouldOverrideUrlLoading(WebView view, String url, boolean isTopFrame) {
        final RNCWebView rncWebView = (RNCWebView) view;`,
      ],
      [
        `            event.putDouble("lockIdentifier", lockIdentifier);`,
        `            event.putDouble("lockIdentifier", lockIdentifier);
            event.putBoolean("isTopFrame", isTopFrame);`,
      ],
      [
        `            int reactTag = RNCWebViewWrapper.getReactTagFromWebView(view);
            UIManagerHelper.getEventDispatcherForReactTag((ReactContext) view.getContext(), reactTag).dispatchEvent(new TopShouldStartLoadWithRequestEvent(
                    reactTag,
                    createWebViewEvent(view, url)));`,
        `            int reactTag = RNCWebViewWrapper.getReactTagFromWebView(view);
            final WritableMap fallbackEvent = createWebViewEvent(view, url);
            fallbackEvent.putBoolean("isTopFrame", isTopFrame);
            UIManagerHelper.getEventDispatcherForReactTag((ReactContext) view.getContext(), reactTag).dispatchEvent(new TopShouldStartLoadWithRequestEvent(
                    reactTag,
                    fallbackEvent));`,
      ],
      [
        `        final String url = request.getUrl().toString();
        return this.shouldOverrideUrlLoading(view, url);`,
        `        final String url = request.getUrl().toString();
        return this.shouldOverrideUrlLoading(view, url, request.isForMainFrame());`,
      ],
    ],
  },
  {
    file: 'events/TopShouldStartLoadWithRequestEvent.kt',
    replacements: [
      [
        `    // Android does not raise shouldOverrideUrlLoading for inner frames
    mData.putBoolean("isTopFrame", true)`,
        `    // The client names the frame (Android asks for inner frames too)
    if (!mData.hasKey("isTopFrame")) mData.putBoolean("isTopFrame", true)`,
      ],
    ],
  },
];

/** `text` with every edit made; an edit already made stays as it is. */
export function edited(text, replacements, file) {
  let result = text;
  for (const [before, after] of replacements) {
    if (result.includes(after)) continue;
    const at = result.indexOf(before);
    if (at < 0 || result.indexOf(before, at + 1) >= 0) {
      throw new Error(
        `${file}: o código do react-native-webview mudou; revise tools/webview-frames.mjs.`,
      );
    }
    result = result.slice(0, at) + after + result.slice(at + before.length);
  }
  return result;
}

/** Whether the installed library carries every edit. */
export function installedWithFrames() {
  return EDITS.every(({ file, replacements }) => {
    const text = fs.readFileSync(path.join(library, file), 'utf8');
    return replacements.every(([, after]) => text.includes(after));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!fs.existsSync(library)) {
    console.error(`react-native-webview não encontrado em ${library}: rode npm ci.`);
    process.exit(1);
  }
  for (const { file, replacements } of EDITS) {
    const target = path.join(library, file);
    const text = fs.readFileSync(target, 'utf8');
    const result = edited(text, replacements, file);
    if (result === text) continue;
    // A new file in place of the old: an installed file may be shared by hard links.
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, result);
    fs.renameSync(temporary, target);
  }
}
