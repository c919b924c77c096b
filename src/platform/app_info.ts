// What the platform says about the installed app.

export interface PackageInfo {
  version: string;
  appName: string;
  buildNumber: string;
  packageName: string;
}

declare const __APP_VERSION__: string;

export async function packageInfo(): Promise<PackageInfo> {
  // `typeof` does not throw on an undefined name, so a build without the constant reports 0.0.0.
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  // The build number is the version without dots: 1.2.3 gives 123.
  return { version, appName: '溪垣环境智慧管理系统', buildNumber: version.split('.').join(''), packageName: 'com.xiyuan.env' };
}
