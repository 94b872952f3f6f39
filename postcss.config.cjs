// 750 design units span the app's width: "216rpx" becomes a multiple of --rpx,
// which the shell sets to one 750th of the column width.
const RPX = /(-?\d*\.?\d+)rpx\b/g
module.exports = {
  plugins: [
    {
      postcssPlugin: 'rpx-to-calc',
      Declaration(decl) {
        if (decl.value.includes('rpx')) {
          decl.value = decl.value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)
        }
      },
    },
  ],
}
