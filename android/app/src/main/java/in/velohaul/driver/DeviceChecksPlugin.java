package in.velohaul.driver;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.PowerManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * What "Will I get offers?" needs from the phone that no plugin offers: whether battery
 * optimisation may stop the app, the phone's maker, and the maker's own autostart or background
 * screen (several makers stop background apps unless the person allows them there).
 */
@CapacitorPlugin(name = "DeviceChecks")
public class DeviceChecksPlugin extends Plugin {

    /** The makers' screens, tried in order; each maker moved them between system versions. */
    private static final String[][] MAKER_SCREENS = {
        { "xiaomi", "com.miui.securitycenter", "com.miui.permcenter.autostart.AutoStartManagementActivity" },
        { "xiaomi", "com.miui.powerkeeper", "com.miui.powerkeeper.ui.HiddenAppsConfigActivity" },
        { "oppo", "com.coloros.safecenter", "com.coloros.safecenter.permission.startup.StartupAppListActivity" },
        { "oppo", "com.coloros.safecenter", "com.coloros.safecenter.startupapp.StartupAppListActivity" },
        { "oppo", "com.oppo.safe", "com.oppo.safe.permission.startup.StartupAppListActivity" },
        { "realme", "com.coloros.safecenter", "com.coloros.safecenter.permission.startup.StartupAppListActivity" },
        { "realme", "com.oplus.safecenter", "com.oplus.safecenter.permission.startup.StartupAppListActivity" },
        { "vivo", "com.vivo.permissionmanager", "com.vivo.permissionmanager.activity.BgStartUpManagerActivity" },
        { "vivo", "com.iqoo.secure", "com.iqoo.secure.ui.phoneoptimize.BgStartUpManager" },
        { "samsung", "com.samsung.android.lool", "com.samsung.android.sm.battery.ui.BatteryActivity" },
        { "samsung", "com.samsung.android.sm", "com.samsung.android.sm.battery.ui.BatteryActivity" },
        { "oneplus", "com.oneplus.security", "com.oneplus.security.chainlaunch.view.ChainLaunchAppListActivity" },
    };

    @PluginMethod
    public void status(PluginCall call) {
        Context context = getContext();
        PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
        boolean ignoring = power != null && power.isIgnoringBatteryOptimizations(context.getPackageName());
        JSObject result = new JSObject();
        result.put("manufacturer", Build.MANUFACTURER == null ? "" : Build.MANUFACTURER);
        result.put("ignoringBatteryOptimizations", ignoring);
        call.resolve(result);
    }

    @PluginMethod
    public void openMakerSettings(PluginCall call) {
        String maker = Build.MANUFACTURER == null ? "" : Build.MANUFACTURER.toLowerCase(Locale.ROOT);
        if (maker.equals("redmi") || maker.equals("poco")) maker = "xiaomi";
        PackageManager packages = getContext().getPackageManager();
        boolean opened = false;
        for (String[] screen : MAKER_SCREENS) {
            if (!screen[0].equals(maker)) continue;
            Intent intent = new Intent().setComponent(new ComponentName(screen[1], screen[2]));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            if (intent.resolveActivity(packages) == null) continue;
            try {
                getContext().startActivity(intent);
                opened = true;
                break;
            } catch (RuntimeException e) {
                // Not exported on this version: try the next one.
            }
        }
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }
}
