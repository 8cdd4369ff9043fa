// Metro bundles .wasm files as assets (metro.config.js): importing one gives its asset id.
declare module '*.wasm' {
  const assetId: number;
  export default assetId;
}
