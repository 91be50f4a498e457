// The publish form: its structure, the values it starts with, what it takes from a loaded
// post, and the body it sends.
import type { FormItem, FormStructure } from '@/components/form/model'
import type { Post, PostCategory, PostForm } from '@/types/post'
import type { MallProduct } from '@/types/product'
import type { CreatePostBody } from '@/utils/config'
import { isRecord } from '@/utils/guards'
import { PICTURE_POST } from '@/components/community/posts'

/** The seven members the form writes and the request sends. */
export const POST_MEMBERS = ['title', 'type', 'img', 'video', 'content', 'category_id', 'extra_id'] as const

export function newPostForm(): PostForm {
  return { title: '', type: '', img: [], video: '', content: '', category_id: '', extra_id: '' }
}

export function publishStructure(): FormStructure {
  return {
    pieces: [
      {
        title: '',
        items: [
          {
            component: 'Radio',
            name: 'type',
            label: '发布类型',
            required: false,
            optionType: 'tag',
            selectedColor: '#FF8C1A',
            labelKey: 'label',
            valueKey: 'value',
            multiple: false,
            initialValue: PICTURE_POST,
            options: [
              { label: '图文', value: 1 },
              { label: '视频', value: 2 },
            ],
            disabled: false,
          },
          { component: 'Upload', name: 'img', label: '图片', required: true, max: 5, display: 'block', clearable: false, disabled: false },
          {
            component: 'UploadOne',
            name: 'video',
            label: '视频',
            required: true,
            uploadType: 'video',
            max: 1,
            display: 'none',
            clearable: false,
            disabled: false,
          },
          { component: 'Input', name: 'title', label: '标题', required: true, placeholder: '', clearable: false, disabled: false },
          { component: 'Editor', name: 'content', label: '正文内容', required: false, placeholder: '', clearable: false, disabled: false },
          {
            component: 'Select',
            name: 'category_id',
            label: '作品分类',
            required: true,
            placeholder: '',
            valueKey: 'id',
            labelKey: 'title',
            range: [] as PostCategory[],
            disabled: false,
          },
        ],
      },
    ],
  }
}

/** The structure's item `name`. */
export function itemOf(structure: FormStructure, name: string): FormItem {
  const item = structure.pieces?.[0]?.items?.find((i) => i.name === name)
  if (!item) throw new Error('no form item ' + name)
  return item
}

/** Shows the picture upload for a picture post and the video upload for any other type. */
export function showMediaFor(structure: FormStructure, type: unknown): void {
  const picture = Number(type) === PICTURE_POST
  itemOf(structure, 'img').display = picture ? 'block' : 'none'
  itemOf(structure, 'video').display = picture ? 'none' : 'block'
}

/**
 * Takes the loaded post into the form member by member: a member the post lacks is left
 * without a value (and so is absent from the body); pictures default to none; the category
 * comes from the embedded one; a product with an id above 0 is linked.
 */
export function fillFromPost(form: PostForm, post: Partial<Post>): MallProduct | null {
  const record = form as unknown as Record<string, unknown>
  const source = post as Record<string, unknown>
  for (const key of POST_MEMBERS) record[key] = source[key]
  if (!Array.isArray(form.img) || !form.img.length) form.img = []
  const product = isRecord(post.extra?.data) && Number(post.extra.data.id) > 0 ? post.extra.data : null
  if (product) form.extra_id = product.id
  form.category_id = isRecord(post.category?.data) ? (post.category.data.id ?? '') : ''
  return product
}

/** The request body: a JSON copy of the seven members, without `img` for a video post. */
export function postBody(form: PostForm): CreatePostBody {
  const picked: Record<string, unknown> = {}
  for (const key of POST_MEMBERS) picked[key] = form[key]
  const body = JSON.parse(JSON.stringify(picked)) as CreatePostBody
  if (Number(body.type) === 2) delete body.img
  return body
}

/**
 * A picture to start from: a stored path or an http(s) address; anything else (another
 * scheme, a protocol-relative address) is not taken.
 */
export function startPicture(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text || /[\u0000-\u001f]/.test(text) || text.startsWith('//') || text.startsWith('\\')) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)
  if (scheme) return /^https?$/i.test(scheme[1]) ? text : ''
  return text
}
