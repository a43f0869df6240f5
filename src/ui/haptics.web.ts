// The web build has no haptics: every pattern is a silent no-op.

export async function successFeedback(): Promise<void> {}

export async function errorFeedback(): Promise<void> {}

export async function warningFeedback(): Promise<void> {}

export async function lightFeedback(): Promise<void> {}

export async function mediumFeedback(): Promise<void> {}

export async function heavyFeedback(): Promise<void> {}

export async function selectionFeedback(): Promise<void> {}
