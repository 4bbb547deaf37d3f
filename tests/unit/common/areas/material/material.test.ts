// The material rules: the record the form sends, review badges, the picture
// list, the library's list fields and the card's own counts.
import { describe, expect, it } from 'vitest'
import {
  cardCounts, emptyMaterialForm, formOfMaterial, libraryFields, libraryTabs, materialBadge, materialPictures, materialRecordSent, mediaPrompt,
  publishRefusal, showsPictures, showsVideo, toggleStep, withoutVideo, withVideo,
} from '@/common/areas/material/material'
import { progressText, videoFileName, videoSnapshot } from '@/common/kit/videoUpload'

/**
 * withVideo puts these three on the form, and they are sent as video_id, video and video_piclink.
 */
const upload = { id: 'V9', url: 'https://v.test/sv/9/a.mp4', cover: 'https://v.test/sv/9/a.mp4?x-oss-process=video/snapshot,t_1000,f_jpg' }

describe('the record the form sends', () => {
  const base = { ...emptyMaterialForm(), title: '文字', cate_id: '2' }
  // The video has three states. A new upload sends its address, id and cover. An edit that keeps
  // the stored video sends the address and leaves the other two keys out. A removal sends all
  // three as empty texts. Missing and empty are therefore different answers and must not be
  // merged. Pictures go as JSON text, '[]' when there are none, and numbers from a stored record
  // become texts.
  it.each([
    ['a video material keeps its pictures', { ...withVideo({ ...base, types: '1' }, upload) }, ['/a.png'],
      { types: '1', title: '文字', cate_id: '2', video: upload.url, video_id: 'V9', video_piclink: upload.cover, piclink: '["/a.png"]' }],
    ['an edit keeping its video sends no id or cover', formOfMaterial({ id: 7, title: '旧', cate_id: 1, video: 'https://v.test/x.mp4', types: 1, piclink: '[]' }), [],
      { id: '7', title: '旧', cate_id: '1', video: 'https://v.test/x.mp4', types: '1', piclink: '[]' }],
    ['the remove mark empties the video, its id and its cover', withoutVideo(withVideo({ ...base, types: '1' }, upload)), [],
      { types: '1', title: '文字', cate_id: '2', video: '', video_id: '', video_piclink: '', piclink: '[]' }],
    ['a text of 200 characters goes whole', { ...base, title: '字'.repeat(200) }, [], { title: '字'.repeat(200), video: '', piclink: '[]' }],
  ])('%s', (_name, form, pictures, expected) => {
    const sent = materialRecordSent(form, pictures)
    expect(sent).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the absence of video_id needs a check of its own in the
    // rows that do not expect it.
    if (!('video_id' in expected)) expect(sent).not.toHaveProperty('video_id')
  })

  it('an edit takes 200 characters at most from a longer stored text', () => {
    // The cut happens when the form is filled from the record, before anything is sent: 250
    // characters come in and 200 remain.
    expect(formOfMaterial({ title: 'x'.repeat(250) }).title).toHaveLength(200)
  })

  // An empty answer means that publishing may go on. The content is checked before the category,
  // so a form lacking both names only the content.
  it.each([
    [{ title: '', cate_id: '' }, '请添加内容'],
    [{ title: 'a', cate_id: '' }, '请选择分类'],
    [{ title: 'a', cate_id: '1' }, ''],
  ])('publishing %j is refused with "%s"', (fields, text) => {
    expect(publishRefusal({ ...emptyMaterialForm(), ...fields })).toBe(text)
  })

  it('the prompt names the type', () => {
    expect([mediaPrompt('0'), mediaPrompt('1')]).toEqual(['请上传您要发布的图片吧~', '请上传您要发布的视频吧~'])
  })
})

describe('review badges', () => {
  // 1 and 2, as number or text, have badges of their own. 0, an unknown 3 and a missing value all
  // show 待审核, so a state not known here does not pass for an approved one.
  it.each([
    [0, '待审核', '#48B78D'], ['0', '待审核', '#48B78D'], [1, '已审核', '#63A5FE'], ['2', '已驳回', '#eb5343'], [3, '待审核', '#48B78D'], [undefined, '待审核', '#48B78D'], ['', '待审核', '#48B78D'],
  ])('is_check %j shows "%s"', (value, text, color) => {
    expect(materialBadge(value)).toEqual({ text, color })
  })
})

describe('pictures and video', () => {
  // piclink holds a list as JSON text. Broken JSON, or JSON that is not a list, gives no pictures
  // instead of an error, and entries that are not texts are left out: of [1,"/c.png",null] only
  // "/c.png" stays.
  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['', []],
    ['not-json[', []],
    ['{"a":1}', []],
    ['[1,"/c.png",null]', ['/c.png']],
  ])('piclink %j reads as %j', (piclink, list) => {
    expect(materialPictures(piclink)).toEqual(list)
  })

  // The type decides first: a video material does not show its pictures, and a picture material
  // does not show a video address it still carries. A video material without an address shows
  // neither.
  it.each([
    [{ types: 1, video: '' }, false, false],
    [{ types: 1, video: 'https://v/x.mp4', piclink: '["/a"]' }, true, false],
    [{ types: 0, video: 'https://v/x.mp4', piclink: '["/a"]' }, false, true],
  ])('%j shows the video %s and pictures %s', (m, video, pics) => {
    expect([showsVideo(m), showsPictures(m)]).toEqual([video, pics])
  })

  it('a nameless video is named by the clock; poster frames and the progress text', () => {
    expect(videoFileName('', 1700000000123)).toBe('1700000000123Video.mp4')
    expect(videoFileName('trip.mp4', 1)).toBe('trip.mp4')
    // The frame is taken at 2000 unless a second argument says otherwise, as in the next check
    // with 1000.
    expect(videoSnapshot('https://v/x.mp4')).toBe('https://v/x.mp4?x-oss-process=video/snapshot,t_2000,f_jpg')
    expect(videoSnapshot('https://v/x.mp4', 1000)).toBe('https://v/x.mp4?x-oss-process=video/snapshot,t_1000,f_jpg')
    // The share is turned into percent with a spare decimal dropped: 0.123 gives 12.3 and 0.07
    // gives 7. In floating point 0.07 × 100 is slightly above 7, so the unrounded product would
    // print a long tail.
    expect([progressText(0.123), progressText(0.07), progressText(1)]).toEqual(['文件上传中12.3%', '文件上传中7%', '文件上传中100%'])
  })
})

describe('the library', () => {
  it('tabs are "最新" and the categories', () => {
    // The first tab has the id '0', and category ids become texts. An unreadable category list
    // still leaves that first tab.
    expect(libraryTabs([{ id: 3, title: '活动' }])).toEqual([{ id: '0', name: '最新' }, { id: '3', name: '活动' }])
    expect(libraryTabs('oops')).toEqual([{ id: '0', name: '最新' }])
  })

  // is_check 1 goes with each request here. Tab '0' or no tab sends no cate_id, and blank words
  // send no title, so neither narrows the list by an empty value.
  it.each([
    ['0', '', { is_check: 1 }],
    ['0', '灯会', { is_check: 1, title: '灯会' }],
    ['3', '灯会', { is_check: 1, title: '灯会', cate_id: '3' }],
    [undefined, '', { is_check: 1 }],
  ])('tab %j with words %j asks %j', (tab, words, fields) => {
    expect(libraryFields(tab, words)).toEqual(fields)
  })
})

describe('the card counts', () => {
  it('link 12 with collect absent shows 12 likes and 0 favourites', () => {
    expect(cardCounts({ link: 12 })).toEqual({ collected: false, liked: false, collect: 0, link: 12 })
  })

  // The text '0' is the case to watch: JavaScript treats it as true, so a plain truth test would
  // show a like that was never given.
  it.each([[true, true], [1, true], ['1', true], [0, false], ['0', false], [false, false], [undefined, false]])('is_like %j is %s', (v, on) => {
    expect(cardCounts({ is_like: v }).liked).toBe(on)
  })

  it('a like then an unlike bring the count back', () => {
    const start = cardCounts({ link: 3, is_like: 0 })
    const like = toggleStep(start, 'like')
    expect(like).toMatchObject({ op: 'submitLikeMaterialList', message: '点赞成功', next: { liked: true, link: 4 } })
    // toggleStep hands back the new counts in `next`, and the second step starts from those: 3
    // goes to 4 and back to 3. Starting again from `start` would give a second like instead of the
    // unlike.
    const unlike = toggleStep(like.next, 'like')
    expect(unlike).toMatchObject({ op: 'cancelLikeMaterial', message: '取消点赞成功', next: { liked: false, link: 3 } })
    expect(toggleStep(cardCounts({ is_collect: 1, collect: 1 }), 'collect')).toMatchObject({ op: 'cancelCollectMaterial', message: '取消收藏成功', next: { collected: false, collect: 0 } })
  })
})
