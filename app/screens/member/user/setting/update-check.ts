// The update check of the settings screen: the installed version against the server's, the offer of
// an update, then download, the check of the publisher's signature, install and restart.
import { ref } from 'vue';
import { api } from '@/common/api';
import { useSubmission } from '@/composables/submission';
import { NETWORK_TIMEOUT } from '@/common/network-timeout';
import { platform } from '@/platform';
import { compareVersions } from '@/platform/versions';
import { $oss } from '@/utils/oss';
import { $toast } from '@/utils/toast';

const DOWNLOAD_FAILED = '补丁下载失败';
const INSTALL_FAILED = '补丁安装失败';

async function downloadAndInstall(wgtFile: string): Promise<void> {
  const { http, update, feedback } = platform();
  const failed = (text: string) => {
    feedback.hideLoading();
    $toast(text);
  };
  feedback.showLoading({ title: '下载中', mask: true });
  const download = wgtFile ? await http.download($oss(wgtFile), NETWORK_TIMEOUT.downloadFile) : null;
  // Any answer but 200 is a failed download too: the indicator never stays up.
  if (!download || !('statusCode' in download) || download.statusCode !== 200) return failed(DOWNLOAD_FAILED);
  const manifest = await update.verify(download.tempFilePath).catch(() => null);
  if (!manifest) return failed(INSTALL_FAILED);
  const installed = await update.install(manifest, { force: false }).then(() => true, () => false);
  if (!installed) return failed(INSTALL_FAILED);
  $toast('最新版本下载完成');
  feedback.hideLoading();
  update.restart();
}

export function useUpdateCheck() {
  const version = ref('');
  const submission = useSubmission();

  async function check(): Promise<void> {
    const { update, feedback } = platform();
    version.value = update.installed().version;
    const res = await api.getVersion().catch(() => null);
    if (!res) return;
    if (compareVersions(version.value, res.data.newversion) >= 0) return $toast('当前为最新版本');
    const { confirm } = await feedback.modal({ title: '提示', content: '发现有新版本可以升级', cancelText: '取消更新', confirmText: '立即更新' });
    if (confirm) await downloadAndInstall(res.data.wgt_file);
  }

  /** One check at a time: taps while one runs do nothing. */
  return { version, check: () => submission.run(check) };
}
