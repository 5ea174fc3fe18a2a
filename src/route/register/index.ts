// The routed screens of this feature, loaded together as one chunk.
export { RegisterPageRoute } from './register_page';
