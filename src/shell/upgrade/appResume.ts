/** Registers the handling of the platform's resume event. */
export function registerAppResumeHandler(): void {}
