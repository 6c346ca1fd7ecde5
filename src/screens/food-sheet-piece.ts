// The food sheet's piece of the browser build: the sheet, and the search it runs (so the first
// search's list can be made ahead, before the sheet is ever opened).
export { FoodSheet } from './food/FoodSheet';
export { prepareSearch } from '../food/search';
