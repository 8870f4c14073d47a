// The browser build hands these straight to <svg>, so only ARIA attributes.
export function iconA11y(label: string | undefined) {
  return label
    ? ({ role: 'img', 'aria-label': label } as const)
    : ({ 'aria-hidden': true } as const);
}
