// The reader's channel is the page's channel too: whatever the page's own
// scripts post arrives beside the reader's message. So every injection carries
// a fresh token that the app made, the reader puts it before its message, and
// only a message with the token of the latest injection, from the main frame
// of the page being shown, is read as a recipe. A page cannot learn a token
// before the reader has run, and each new injection retires the last one.
import { randomToken } from '@/platform/randomToken';
import { originOf } from '@/platform/pageViewRules';
import type { PageMessage } from '@/platform/pageView';
import { MAX_SOURCE_URL_LENGTH } from './RecipeDraft';
import { READ_RECIPE_DATA } from './readRecipeData';
import { readRecipeMessage, type RecipeReadResult } from './readRecipeMessage';

const POST = 'window.ReactNativeWebView.postMessage(JSON.stringify(message));';
const TOKEN = /^[0-9a-f]{32}$/;
const TOKEN_PREFIX = /^[0-9a-f]{32}:/;
const TOKEN_PREFIX_LENGTH = 33;

/** The reader script that puts `token` and a colon before its message. */
export function readerScriptWith(token: string): string {
  if (!TOKEN.test(token)) throw new Error('A reader token is 32 hexadecimal digits');
  return READ_RECIPE_DATA.replace(POST, `window.ReactNativeWebView.postMessage('${token}:' + JSON.stringify(message));`);
}

export type PageReader = {
  /** A reader script with a new token; messages with an older one no longer count. */
  script(): string;
  /**
   * Reads one message for the page at `pageUrl` (the view's own address for it).
   * Null for a message too long or not JSON; a foreign message reads as a page
   * without a recipe.
   */
  read(message: PageMessage, pageUrl: string): RecipeReadResult | null;
};

export function createPageReader(newToken: () => string = randomToken): PageReader {
  let current: string | null = null;
  return {
    script() {
      current = newToken();
      return readerScriptWith(current);
    },
    read(message, pageUrl) {
      const pageOrigin = originOf(pageUrl);
      const prefix = current === null ? null : `${current}:`;
      const ours =
        prefix !== null &&
        message.isTopFrame &&
        pageOrigin !== null &&
        originOf(message.url) === pageOrigin &&
        message.data.startsWith(prefix);
      if (!ours) {
        const body = TOKEN_PREFIX.test(message.data) ? message.data.slice(TOKEN_PREFIX_LENGTH) : message.data;
        return readRecipeMessage(body, pageUrl) === null ? null : { recipe: null, url: pageUrl };
      }
      const result = readRecipeMessage(message.data.slice(prefix.length), pageUrl);
      if (result === null) return null;
      // The page can rewrite what it says its address is; another origin is not believed.
      if (originOf(result.url) === pageOrigin) return result;
      const recipe = result.recipe && { ...result.recipe, source_url: pageUrl.slice(0, MAX_SOURCE_URL_LENGTH) };
      return { recipe, url: pageUrl };
    },
  };
}
