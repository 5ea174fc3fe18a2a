// The routed screens of this feature, loaded together as one chunk.
export { IncomePage } from './income_page';
export { OutcomePage } from './outcome_page';
