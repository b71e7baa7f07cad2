/**
 * Where the build puts every screen template, as one JSON object from name to markup, relative
 * to the page (build/templateBundle.ts writes it from public/tpl/).
 */
export const TEMPLATE_BUNDLE = 'tpl/templates.json';
