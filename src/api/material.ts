/** Material records. Its calls come with the screens that use them. */
export default {} as const
