/** Daily production report. Its calls come with the screens that use them. */
export default {} as const
