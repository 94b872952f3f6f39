// The signed-in user's two address books (delivery addresses, type 0, and
// invoice-receiving addresses, type 1) and the help guide with its articles.
//
// Addresses are copied from seed/address-help.json into the scope's state on
// first use, so adding, changing and deleting stays per run and scope. Like the
// real server this one keeps one default per book: a record saved with
// `isDefault` true takes the flag from the others of its book; a record saved
// with it false is simply no longer the default. A new delivery address sent
// with `syncFlag` "Y" adds the same invoice-receiving address as well.
//
// Help articles are public. Their HTML may name a picture this server draws as
// {{picture:<kind>:<label>:<hex colour>}}; it becomes an <img> of /mall-img/.
// The article "1845726412099686400" is the user agreement; its `details` is the
// HTML the consent popup shows (the body in the caller's language).
import { dateTime, fail, localized, ok, okPage, okRows, picture, text } from '../lib.mjs'

const SEED = 'address-help'
const TYPES = [0, 1]

const blank = (value) => value === undefined || value === null || String(value).trim() === ''

const MESSAGES = {
  notFound: { zh: '地址不存在', en: 'The address does not exist', lo: 'Alamat tidak ditemukan' },
  incomplete: { zh: '请填写完整的地址信息', en: 'Please complete the address', lo: 'Lengkapi data alamat' },
  badType: { zh: '地址类型错误', en: 'Unknown address type', lo: 'Jenis alamat tidak dikenal' },
  noArticle: { zh: '帮助文章不存在', en: 'The help article does not exist', lo: 'Artikel bantuan tidak ditemukan' },
}
const say = (ctx, key) => fail(text(MESSAGES[key], ctx.language))

// ---------------------------------------------------------------- addresses

function book(ctx) {
  if (!ctx.state.addressHelp) {
    const seeded = structuredClone(ctx.seed(SEED).addresses)
    const highest = seeded.reduce((max, a) => (BigInt(a.id) > max ? BigInt(a.id) : max), 0n)
    ctx.state.addressHelp = { addresses: seeded, nextId: highest + 1n }
  }
  return ctx.state.addressHelp
}

function newId(ctx) {
  const state = book(ctx)
  const id = state.nextId
  state.nextId += 1n
  return String(id)
}

/** The flag as the app writes it (true / false) or as older clients might (1, "1", "Y"). */
function flagSet(value) {
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'Y'
}

const typeOf = (value) => (blank(value) ? null : TYPES.find((t) => t === Number(value)) ?? null)

/** What a client may set; the id, owner and creation time stay the server's. */
function editable(body) {
  const fields = ['consignee', 'internationalPhoneAreaCode', 'mobile', 'area', 'address', 'mailbox', 'syncFlag', 'content']
  const out = {}
  for (const field of fields) if (body[field] !== undefined && body[field] !== null) out[field] = String(body[field])
  return out
}

function incomplete(record) {
  return ['consignee', 'mobile', 'area', 'address'].some((field) => blank(record[field]))
}

const mine = (ctx, type) => book(ctx).addresses.filter((a) => a.userId === ctx.user.id && (type === undefined || a.type === type))

function findMine(ctx, id) {
  return book(ctx).addresses.find((a) => a.userId === ctx.user.id && a.id === String(id)) ?? null
}

/** A record of the signed-in user's book of this type (0 delivery, 1 invoice-receiving), or null: orders name their address by id. */
export function addressOf(ctx, id, type) {
  const record = findMine(ctx, id)
  return record && record.type === type ? view(record) : null
}

function makeDefault(ctx, record) {
  for (const other of mine(ctx, record.type)) other.isDefault = other === record
}

// the owner's id is not the client's business
function view(record) {
  const { userId: _owner, ...shown } = record
  return shown
}

function addRecord(ctx, fields, type, wantsDefault) {
  const record = {
    id: newId(ctx),
    userId: ctx.user.id,
    type,
    consignee: '',
    internationalPhoneAreaCode: '',
    mobile: '',
    area: '',
    address: '',
    mailbox: '',
    content: '',
    ...fields,
    syncFlag: type === 0 && fields.syncFlag === 'Y' ? 'Y' : 'N',
    isDefault: false,
    createTime: dateTime(),
  }
  // the first record of a book is its default
  const first = mine(ctx, type).length === 0
  book(ctx).addresses.push(record)
  if (wantsDefault || first) makeDefault(ctx, record)
  return record
}

// ---------------------------------------------------------------- help

function withPictures(ctx, html) {
  return String(html ?? '').replace(/\{\{picture:([a-z]+):([^:}]+):([0-9a-fA-F]{6})\}\}/g, (_, kind, label, color) => {
    const src = picture(ctx, label, { kind, color })
    return `<p style="text-align:center"><img src="${src}" alt="" style="width:72%"></p>`
  })
}

function articles(ctx) {
  return ctx.seed(SEED).helpGuide.flatMap((category) => category.articles)
}

function articleView(ctx, article) {
  const description = withPictures(ctx, article.description)
  const descriptionEn = withPictures(ctx, article.descriptionEn)
  const descriptionLo = withPictures(ctx, article.descriptionLo)
  return {
    id: article.id,
    name: article.name,
    nameEn: article.nameEn,
    nameLo: article.nameLo,
    description,
    descriptionEn,
    descriptionLo,
    details: localized({ description, descriptionEn, descriptionLo }, 'description', ctx.language),
    onlineTime: article.onlineTime,
    createTime: article.createTime,
    status: '1',
  }
}

export const routes = [
  {
    method: 'GET',
    path: 'address/address/list',
    auth: true,
    handler(ctx) {
      const type = typeOf(ctx.query.type)
      const rows = (type === null ? mine(ctx) : mine(ctx, type))
        .slice()
        // default first, then the newest
        .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || (BigInt(b.id) > BigInt(a.id) ? 1 : -1))
        .map(view)
      return okPage(rows, ctx.query)
    },
  },
  {
    method: 'GET',
    path: 'address/address/:id',
    auth: true,
    handler(ctx) {
      const record = findMine(ctx, ctx.params.id)
      return record ? ok(view(record)) : say(ctx, 'notFound')
    },
  },
  {
    method: 'POST',
    path: 'address/address',
    auth: true,
    handler(ctx) {
      const type = typeOf(ctx.body.type)
      if (type === null) return say(ctx, 'badType')
      const fields = editable(ctx.body)
      if (incomplete(fields)) return say(ctx, 'incomplete')
      const record = addRecord(ctx, fields, type, flagSet(ctx.body.isDefault))
      if (record.type === 0 && record.syncFlag === 'Y') addRecord(ctx, { ...fields, syncFlag: 'N' }, 1, false)
      return { code: 200, msg: '操作成功' }
    },
  },
  {
    method: 'PUT',
    path: 'address/address',
    auth: true,
    handler(ctx) {
      const record = blank(ctx.body.id) ? null : findMine(ctx, ctx.body.id)
      if (!record) return say(ctx, 'notFound')
      const changed = { ...record, ...editable(ctx.body) }
      if (incomplete(changed)) return say(ctx, 'incomplete')
      Object.assign(record, editable(ctx.body))
      if (ctx.body.isDefault !== undefined) {
        if (flagSet(ctx.body.isDefault)) makeDefault(ctx, record)
        else record.isDefault = false
      }
      return { code: 200, msg: '操作成功' }
    },
  },
  {
    method: 'DELETE',
    path: 'address/address/:id',
    auth: true,
    handler(ctx) {
      const record = findMine(ctx, ctx.params.id)
      if (!record) return say(ctx, 'notFound')
      const list = book(ctx).addresses
      list.splice(list.indexOf(record), 1)
      return { code: 200, msg: '操作成功' }
    },
  },
  {
    method: 'GET',
    path: 'modHelp/modHelp/tree',
    handler(ctx) {
      if (ctx.query.type !== 'helpGuide') return okRows([])
      const rows = ctx.seed(SEED).helpGuide.map((category, i) => ({
        id: category.id,
        name: category.name,
        nameEn: category.nameEn,
        nameLo: category.nameLo,
        type: 'helpGuide',
        sort: i + 1,
        modHelpDetailList: category.articles.map((a, j) => ({ id: a.id, helpId: category.id, name: a.name, nameEn: a.nameEn, nameLo: a.nameLo, sort: j + 1 })),
      }))
      return okRows(rows)
    },
  },
  {
    method: 'GET',
    path: 'modHelp/modHelpDetail/quorel/:id',
    handler(ctx) {
      const article = articles(ctx).find((a) => a.id === ctx.params.id)
      return article ? ok(articleView(ctx, article)) : say(ctx, 'noArticle')
    },
  },
]
