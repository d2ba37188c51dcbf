/** The count on the installed app's icon. The phone builds show theirs through push. */
export function setAppBadgeCount(_count: number): void {}
