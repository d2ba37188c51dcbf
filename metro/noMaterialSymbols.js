// Stands in for expo-symbols inside the router. The router reaches for it only to draw
// Material Symbols icons of native tabs, which this app does not use; the real package
// would put its 1 MB Material Symbols font into every phone build. A native tab given
// a Material icon name draws no icon.
export async function unstable_getMaterialSymbolSourceAsync() {
  return null;
}
