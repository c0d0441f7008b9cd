// Writes the app's settings from capacitor.config.ts (app id and name, the
// app's URL scheme, WeChat's app id and universal link) into the committed
// Android and iOS projects, which `cap sync` leaves as they were generated.
// Run by `npm run cap:sync`; with no settings in the environment it rewrites
// the files to what is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

interface NativeSettings {
  appId: string;
  appName: string;
  scheme: string;
  weChatAppId: string;
  universalLinkHost: string;
}

function fail(message: string): never {
  console.error(`native settings: ${message}`);
  process.exit(1);
}

function read(): NativeSettings {
  const plugins = (config.plugins ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const appId = config.appId ?? '';
  const appName = config.appName ?? '';
  const scheme = String(plugins.Alipay?.scheme ?? '');
  const weChatAppId = String(plugins.WeChat?.appId ?? '');
  const universalLink = String(plugins.WeChat?.universalLink ?? '');
  // Each value lands in XML, a plist or a build file: only the forms the platforms accept get through.
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) fail(`APP_ID must look like "cn.example.app", got "${appId}"`);
  if (appName === '' || /[<>&"'\\\n]/.test(appName)) fail(`APP_NAME must be plain text, got "${appName}"`);
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) fail(`APP_URL_SCHEME must be a lower-case URL scheme, got "${scheme}"`);
  if (!/^[a-z0-9]+$/i.test(weChatAppId)) fail(`VITE_WECHAT_APP_ID must be letters and digits, got "${weChatAppId}"`);
  let host = '';
  try {
    const url = new URL(universalLink);
    if (url.protocol === 'https:') host = url.hostname;
  } catch {
    // reported below
  }
  if (host === '') fail(`VITE_WECHAT_UNIVERSAL_LINK must be an https address, got "${universalLink}"`);
  return { appId, appName, scheme, weChatAppId, universalLinkHost: host };
}

/** Replaces what the one capture group of `pattern` matched; a file without it is out of shape. */
function replaceIn(file: string, edits: Array<[RegExp, string]>): void {
  const path = `${root}${file}`;
  const before = readFileSync(path, 'utf8');
  let text = before;
  for (const [pattern, value] of edits) {
    const global = pattern.flags.includes('g');
    if (!pattern.test(text)) fail(`${file}: no ${pattern} to set`);
    pattern.lastIndex = 0;
    text = text.replace(pattern, (_all, head: string, _old: string, tail: string) => `${head}${value}${tail}`);
    if (global) pattern.lastIndex = 0;
  }
  if (text !== before) {
    writeFileSync(path, text);
    console.log(`native settings: wrote ${file}`);
  }
}

const s = read();

replaceIn('android/app/build.gradle', [[/(applicationId ")([^"]*)(")/, s.appId]]);
replaceIn('android/app/src/main/res/values/strings.xml', [
  [/(<string name="app_name">)([^<]*)(<\/string>)/, s.appName],
  [/(<string name="title_activity_main">)([^<]*)(<\/string>)/, s.appName],
  [/(<string name="package_name">)([^<]*)(<\/string>)/, s.appId],
  [/(<string name="custom_url_scheme">)([^<]*)(<\/string>)/, s.scheme],
]);
replaceIn('ios/App/App.xcodeproj/project.pbxproj', [[/(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g, s.appId]]);
replaceIn('ios/App/App/Info.plist', [
  [/(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/, s.appName],
  [/(<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/, s.weChatAppId],
  [/(<string>app<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/, s.scheme],
]);
replaceIn('ios/App/App/App.entitlements', [[/(<string>applinks:)([^<]*)(<\/string>)/, s.universalLinkHost]]);
