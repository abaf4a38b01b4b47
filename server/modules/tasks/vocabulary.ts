/**
 * Words the Douyin collection writes its comments from: what viewers say under a product video,
 * with a place for the keyword ({k}) and for a word that shows buying interest ({w}). Every
 * comment names the keyword: the collection gathers only comments that hold it or a trigger word.
 */
export const INTEREST_TEMPLATES = [
  '{k}{w}？求回复',
  '博主，{k}{w}',
  '请问这个{k}{w}，私信我一下',
  '{w}！这款{k}我正需要',
  '看了好几遍，{k}{w}',
  '{k}{w}，能发个链接吗',
  '想了解一下{k}，{w}',
  '我们公司想要一批{k}，{w}',
  '{k}还有货吗？{w}',
  '老板，{k}{w}',
] as const;

/** Comments without buying interest: each still names the keyword the task searched for. */
export const PLAIN_COMMENTS = [
  '{k}拍得真清楚',
  '支持一下博主，{k}讲得好',
  '哈哈哈{k}太真实了',
  '已关注，期待下期{k}',
  '讲{k}的背景音乐叫啥',
  '学到了{k}的门道，谢谢分享',
  '第一次刷到讲{k}的视频',
  '每天都来看看{k}',
  '{k}的画面很舒服',
  '拍{k}博主辛苦了',
  '这个{k}视频我看了三遍',
  '路过给{k}点个赞',
  '{k}这行不容易',
  '终于刷到讲{k}的了',
  '{k}讲得很专业',
  '做{k}的同行来学习了',
  '{k}评论区好热闹',
  '{k}收藏了慢慢看',
] as const;

/** Words of interest used when a task names no trigger word of its own. */
export const DEFAULT_INTEREST = ['价格', '多少钱', '怎么买', '哪里买', '联系方式'] as const;

export const NICKNAMES = [
  '小鱼儿',
  '追风少年',
  '阿杰说生活',
  '晴天',
  '芒果不忙',
  '木子李',
  '老王家居',
  '一只快乐的猫',
  '山海',
  '南山南',
  '陈小姐的日常',
  '浩然',
  '听雨',
  '大刘装修',
  '温柔的风',
  '小雪',
  '夏天的西瓜',
  '阿明哥',
  '星辰大海',
  '张姐团购',
  '初心',
  '慢慢来',
  '李师傅',
  '安静的美男子',
  '蓝色海洋',
  '糖果',
  '胖虎',
  '小周同学',
  '行者无疆',
  '甜甜圈',
] as const;

export const ID_CHARS = 'abcdefghijkmnpqrstuvwxyz0123456789';
