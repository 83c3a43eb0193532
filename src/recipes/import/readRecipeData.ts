/**
 * The page reader: a script the web view runs inside a recipe page. It
 * collects the page's JSON-LD blocks, a Recipe object built from the page's
 * microdata, the share picture and an outline of the visible headings,
 * paragraphs and list items, and posts them as one JSON message through the
 * web view's channel. `readRecipeMessage` reads that message.
 *
 * It is kept as text (not a function turned into text) because the app's
 * bundle holds compiled code whose source cannot be read back. Plain ES5, so
 * that older system web views run it too. Its last statement is `true`, which
 * the web view expects of an injected script.
 */
export const READ_RECIPE_DATA = String.raw`(function () {
  var MAX_BLOCKS = 50;
  var MAX_LINES = 600;
  var MAX_LINE_LENGTH = 2000;
  var LIST_PROPS = { recipeIngredient: 1, ingredients: 1, recipeInstructions: 1 };
  var TEXT_PROPS = {
    name: 1, description: 1, recipeYield: 1, prepTime: 1, cookTime: 1,
    totalTime: 1, image: 1, recipeCategory: 1
  };
  var INGREDIENT_WORDS = /ingredi|benodigd/i;

  function trim(text) { return String(text == null ? '' : text).trim(); }
  function rendered(el) { return el.innerText != null ? el.innerText : (el.textContent || ''); }
  function attr(el, name) {
    var value = el.getAttribute(name);
    return value == null ? '' : value;
  }

  function itemValue(el) {
    var value = attr(el, 'content');
    if (value === '') value = attr(el, 'datetime');
    if (value === '' && el.localName === 'img') value = attr(el, 'src');
    if (value === '') value = rendered(el);
    return trim(value);
  }

  function microdata() {
    var root = document.querySelector('[itemtype*="schema.org/Recipe"]');
    if (!root) return null;
    var recipe = { '@type': 'Recipe' };
    var props = root.querySelectorAll('[itemprop]');
    for (var i = 0; i < props.length; i++) {
      var el = props[i];
      var name = el.getAttribute('itemprop');
      if (LIST_PROPS.hasOwnProperty(name)) {
        var value = itemValue(el);
        var list = recipe[name] || (recipe[name] = []);
        if (name === 'recipeInstructions') {
          var lines = value.split(/\n+/);
          for (var j = 0; j < lines.length; j++) list.push(lines[j]);
        } else {
          list.push(value);
        }
      } else if (TEXT_PROPS.hasOwnProperty(name) && !recipe.hasOwnProperty(name)) {
        var text = itemValue(el);
        if (text !== '') recipe[name] = text;
      }
    }
    return recipe;
  }

  function contentRoot() {
    var root = document.querySelector(
      'article .entry-content, .entry-content, article, main, [role="main"]'
    );
    if (!root || !INGREDIENT_WORDS.test(rendered(root))) root = document.body;
    return root;
  }

  function skipped(el) {
    var aside = el.closest('aside');
    if (aside && !INGREDIENT_WORDS.test(attr(aside, 'class') + ' ' + attr(aside, 'id'))) return true;
    if (el.closest('nav, footer, header, form')) return true;
    return el.localName === 'p' && el.parentElement !== null && el.parentElement.closest('li') !== null;
  }

  function outlineLines(root) {
    var lines = [];
    var els = root.querySelectorAll('h1, h2, h3, h4, h5, h6, p, li');
    for (var i = 0; i < els.length && lines.length < MAX_LINES; i++) {
      var el = els[i];
      if (skipped(el)) continue;
      var text = trim(rendered(el));
      if (text !== '') lines.push({ tag: el.tagName.toLowerCase(), text: text.slice(0, MAX_LINE_LENGTH) });
    }
    return lines;
  }

  function metaContent(property) {
    var meta = document.querySelector('meta[property="' + property + '"]');
    return meta ? meta.getAttribute('content') : null;
  }

  function title() {
    var shared = metaContent('og:title');
    if (shared) return shared;
    var h1 = document.querySelector('h1');
    var heading = h1 ? trim(h1.textContent) : '';
    return heading !== '' ? heading : document.title;
  }

  var blocks = [];
  var scripts = document.querySelectorAll('script[type="application/ld+json"]');
  for (var i = 0; i < scripts.length; i++) blocks.push(scripts[i].textContent || '');
  var recipe = microdata();
  if (recipe) blocks.push(JSON.stringify(recipe));

  var root = contentRoot();
  var message = {
    blocks: blocks.slice(0, MAX_BLOCKS),
    url: String(window.location.href),
    shareImage: metaContent('og:image'),
    outline: { title: title(), lines: outlineLines(root) }
  };
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
})();
true;`;
