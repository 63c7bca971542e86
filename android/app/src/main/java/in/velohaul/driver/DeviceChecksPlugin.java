package in.velohaul.driver;

import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * What the app needs from the phone that no installed plugin offers safely. For "Will I get
 * offers?": whether battery optimisation may stop the app, the phone's maker, the maker's own
 * autostart or background screen (several makers stop background apps unless the person allows
 * them there) and the battery optimisation screen. For the Drive tab's "Turn on": the location
 * screen. For the launcher: opening a web address, a
 * map link or a number in the app that takes it, saying whether one did.
 *
 * Every screen is started through {@link #start}, which answers false where nothing on the phone
 * takes the intent: an exception thrown out of a plugin method ends the app.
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

    /**
     * The system's list of apps under battery optimisation; where a maker's build leaves it out,
     * the app's own settings page, which has the battery entry too.
     */
    @PluginMethod
    public void openBatterySettings(PluginCall call) {
        boolean opened = start(new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS)) || start(appDetailsIntent());
        answerOpened(call, opened);
    }

    /**
     * The system's location screen, where location (GPS) is switched on; where a maker's build
     * leaves it out, the phone's settings, which lead to it.
     */
    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        boolean opened = start(new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS)) || start(new Intent(Settings.ACTION_SETTINGS));
        answerOpened(call, opened);
    }

    /**
     * Opens an https address (a map link, a document) in the app that takes it, or a "tel:" number
     * in the dialler without calling. Any other kind of address is refused: an "intent:", "file:"
     * or "content:" address would reach into the phone. Answers whether an app took it.
     */
    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("Must provide a url");
            return;
        }
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        Intent intent;
        if (scheme.equals("tel")) {
            intent = new Intent(Intent.ACTION_DIAL, uri);
        } else if (scheme.equals("https") || scheme.equals("http")) {
            // Only apps that say they open links from a browser may take it.
            intent = new Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE);
        } else {
            answerOpened(call, false);
            return;
        }
        answerOpened(call, start(intent));
    }

    private Intent appDetailsIntent() {
        return new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
    }

    /**
     * Starts the intent's screen; false when no app on the phone takes it. Starting and catching is
     * what works from Android 11 on, where resolving an implicit intent first sees only the apps
     * named in the manifest's queries.
     */
    private boolean start(Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    private static void answerOpened(PluginCall call, boolean opened) {
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }
}
