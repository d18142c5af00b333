// The home screen and its product views, loaded together as one chunk.
export { HomePage } from '#/app/ui/home/home_page';
