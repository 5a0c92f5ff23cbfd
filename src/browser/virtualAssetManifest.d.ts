declare module 'virtual:asset-manifest' {
  /** Every JSON file under assets/, as paths relative to it ("config/item.json"). */
  const manifest: string[];
  export default manifest;
}
