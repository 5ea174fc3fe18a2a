// The routed screens of this feature, loaded together as one chunk.
export { EditProfilePage } from './edit_profile_page';
export { EditProfilePageUser } from './edit_profile_page_user';
