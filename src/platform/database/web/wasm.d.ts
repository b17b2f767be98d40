/** Bundlers (Metro's web asset rule, esbuild's file loader) turn the wasm import into its URL. */
declare module '*.wasm' {
  const url: string;
  export default url;
}
