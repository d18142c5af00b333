/** Routes that exist only in sandbox builds, for the browser tests and for a person to look at. */
export const SandboxRoutes = /* @__PURE__ */ Object.freeze({
  /** The shared components in their states; argument "section" picks one, none lists them. */
  components: 'sandbox/components',
});
