// What a load's page is drawn from while its own read is on its way. On the web a page opened from a
// feed's card is drawn at once from the feed's copy of the load, the record the page's read answers.
export { feedCopy as pageSeed } from './useLoad';
