// The scenes' names alone, so the page's first script can name them without the start-up's code.

/** The launch scene's name. */
export const LOADING_SCENE_NAME = 'loading';

/** The scene the start-up switches to once everything is loaded. */
export const MAIN_SCENE_NAME = 'main';
