// Vue's build flags, shared by the app and the bench's bare page so the two
// are built alike. Every component here is written with setup: the runtime's
// support for the older options form is left out.
export const vueFlags = { __VUE_OPTIONS_API__: 'false' }
