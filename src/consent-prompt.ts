// The first-launch consent prompt of the Android app: its texts, links and colours.
import type { ConsentPrompt } from './host/types'

/**
 * Both link paths start with a slash and are appended to `apiOrigin` as it stands, so pass it
 * without a trailing one.
 */
export function consentPrompt(apiOrigin: string): ConsentPrompt {
  // `ensureConsent` asks with the outer texts first and turns to `second` only after a refusal;
  // both rounds share these links and colours.
  return {
    title: '服务协议和隐私政策',
    message:
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。<br/>' +
      '为向你提供商品浏览、下单支付和社区服务，我们会收集<b>设备标识</b>、<b>已安装应用和运行中进程信息</b>，用于账号安全与风险控制；' +
      '读写<b>存储</b>以缓存图片和视频；播放视频时使用<b>运动传感器</b>判断屏幕方向；微信分享组件会读取<b>剪贴板</b>。<br/>' +
      '你可阅读《用户协议》和《隐私政策》了解详细信息。如你同意，请点击“同意并接受”开始接受我们的服务。',
    accept: '同意并接受',
    refuse: '暂不同意',
    second: {
      title: '确认提示',
      message: '进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。',
      accept: '同意并继续',
      quit: '退出应用',
    },
    links: [
      { text: '《用户协议》', url: apiOrigin + '/page/tos' },
      { text: '《隐私政策》', url: apiOrigin + '/page/privacy_policy' },
    ],
    acceptColor: '#4cd964',
    refuseColor: '#dd524d',
  }
}
