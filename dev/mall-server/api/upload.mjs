// Uploads: files are kept in memory for the run and served back at their "/profile/upload/…" path.
import { fail, MSG_OK } from '../lib.mjs'
import * as clock from '../clock.mjs'

/**
 * Counts 1 to 999 and then starts at 1 again, so files of one name stored in the same second get
 * different numbers.
 */
let sequence = 0

function stamp(date) {
  const p = (n, w = 2) => String(n).padStart(w, '0')
  return {
    day: `${date.getFullYear()}/${p(date.getMonth() + 1)}/${p(date.getDate())}`,
    time: `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}`,
  }
}

/** A stored name that cannot leave its folder or break a URL: letters, digits, "_", "-" and the extension. */
function storedName(original, time) {
  const base = original.split(/[\\/]/).pop() || 'file'
  const dot = base.lastIndexOf('.')
  // A dot in first place starts no extension, so ".env" becomes "env" without one, while "my photo
  // (1).JPG" gives the stem "my_photo_1" and the extension "jpg". A stem with nothing left becomes
  // "file".
  const stem = (dot > 0 ? base.slice(0, dot) : base).replace(/[^\p{L}\p{N}_-]+/gu, '_').replace(/^_+|_+$/g, '').slice(0, 60) || 'file'
  const ext = dot > 0 ? base.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 10).toLowerCase() : ''
  sequence = (sequence % 999) + 1
  return `${stem}_${time}A${String(sequence).padStart(3, '0')}${ext ? '.' + ext : ''}`
}

function store(ctx) {
  const file = ctx.files.find((f) => f.field === 'file') || ctx.files[0]
  // A missing file and one of zero bytes both give null, which the two handlers answer with the
  // same failure.
  if (!file || file.data.length === 0) return null
  // One reading of the clock gives both the folder and the name, so they agree even at midnight.
  const { day, time } = stamp(clock.today())
  const newFileName = storedName(file.filename, time)
  const fileName = `/profile/upload/${day}/${newFileName}`
  // The key is the plain path; only `url` is percent-encoded, as the stem may hold letters outside
  // ASCII. "image/PNG; x=1" is kept as "image/png".
  ctx.uploads.set(fileName, { data: file.data, contentType: file.contentType.split(';')[0].trim().toLowerCase() })
  return {
    originalFilename: file.filename.split(/[\\/]/).pop(),
    fileName,
    url: ctx.origin + encodeURI(fileName),
    newFileName,
  }
}

export const routes = [
  {
    method: 'POST',
    path: 'common/uploadMinio',
    auth: true,
    handler(ctx) {
      const saved = store(ctx)
      return saved ? { code: 200, msg: MSG_OK, ...saved } : fail('上传文件不能为空')
    },
  },
  {
    method: 'POST',
    path: 'common/uploadAndBpm',
    auth: true,
    handler(ctx) {
      const saved = store(ctx)
      if (!saved) return fail('上传文件不能为空')
      const bpmFileId = String(1790000000000 + ctx.uploads.size)
      return { code: 200, msg: MSG_OK, data: { ...saved, filePath: saved.fileName, bpmFileId } }
    },
  },
]
