import type { Model } from '../../../lib/collection';
import { setFormatted } from '../../../lib/formatted';
import { textField } from '../../utils/answers';
import { newsDateText } from './newsDate';

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

/**
 * One news item of the accordion: its heading (`Text`) and its panel, which holds the
 * highlighted date, a line break and the body (`Details`). An unreadable date is left out.
 */
export function newsItem(news: Model, navLang: string | null): HTMLDetailsElement {
  const item = document.createElement('details');
  item.className = 'news-item';
  const heading = part('summary', 'news-heading');
  setFormatted(heading, textField(news.attributes, 'Text') ?? '');
  const panel = part('div', 'news-panel');
  const date = newsDateText(news.get('Date'), navLang);
  if (date !== null) {
    const highlight = part('span', 'news-date');
    highlight.textContent = date;
    panel.append(highlight, document.createElement('br'));
  }
  const details = part('div', 'news-details');
  setFormatted(details, textField(news.attributes, 'Details') ?? '');
  panel.append(details);
  item.append(heading, panel);
  return item;
}
