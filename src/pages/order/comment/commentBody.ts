/** The order comment as the page builds it from its lines, and the checks before it is sent. */
import type { UploadAnswer, UploadFileItem } from '@/core/request'
import type { RecordId } from '@/core/api/goods-types'
import type { SaleOrderLine } from '@/core/api/trade-types'
import type { CommentBody, CommentEntry, CommentPicture } from '@/core/api/order-types'

/** A line of the order with what the buyer gives it on the comment page. */
export interface CommentLine extends SaleOrderLine {
  /** '' until rated, then 1 to 5 */
  starRating: number | ''
  /** absent until typed */
  commentContent?: string
  /** pictures chosen on the phone */
  imageList?: UploadFileItem[]
  /** the chosen pictures once uploaded; set anew on every submission */
  uploaded?: CommentPicture[]
}

/** A line as the page starts it: not rated yet. */
export function commentLine(line: SaleOrderLine): CommentLine {
  return { ...line, starRating: '' }
}

/** Index of the first line without stars, or -1 when every line is rated. */
export function firstUnrated(lines: readonly CommentLine[]): number {
  return lines.findIndex((line) => line.starRating === '' || !(Number(line.starRating) >= 1))
}

export function commentPicture(answer: Pick<UploadAnswer, 'originalFilename' | 'fileName' | 'url'>): CommentPicture {
  return { fileName: answer.originalFilename, filePath: answer.fileName, url: answer.url, businessType: 1 }
}

export function commentBody(orderId: string, orderRecordId: RecordId, evaluate: string, logisticsRating: number, lines: readonly CommentLine[]): CommentBody {
  return {
    orderId,
    evaluate,
    logisticsRating,
    commentList: lines.map((line): CommentEntry => {
      const entry: CommentEntry = {
        goodsId: orderRecordId,
        materialId: line.goodsId,
        materialName: line.goodsName,
        starRating: Number(line.starRating),
        anonymous: false,
        commentFiles: line.uploaded ?? [],
      }
      // a line without text goes without the field
      if (line.commentContent !== undefined && line.commentContent !== '') entry.commentContent = line.commentContent
      return entry
    }),
  }
}
