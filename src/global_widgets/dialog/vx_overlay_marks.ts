/** Marks the element that names its dialog or sheet (its title). */
export const overlayTitle = { 'data-overlay-title': '' } as const;

/** Siblings of the overlay layer that stay reachable under a dialog (the loading and toasts). */
export const aboveDialogs = { 'data-above-dialogs': '' } as const;
