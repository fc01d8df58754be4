/** The background runner's label: its task, its key-value store and its events go by it. */
export const RUNNER_LABEL = 'com.velkasto.app.episodes';
