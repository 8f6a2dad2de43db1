/** The component loader of each configured route, as the screen runtime takes them. */
export type ScreenLoaders = Record<string, () => Promise<unknown>>;
