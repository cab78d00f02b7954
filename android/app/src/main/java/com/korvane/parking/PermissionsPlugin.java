package com.korvane.parking;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * The one start-up request for location, storage and phone, shown as Android's own
 * permission dialog. The app only logs the answers.
 */
@CapacitorPlugin(
    name = "KorvanePermissions",
    permissions = {
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }),
        // Android 13 replaced the storage right by one per media kind; the app reads photos only.
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "media", strings = { Manifest.permission.READ_MEDIA_IMAGES }),
        @Permission(alias = "phone", strings = { Manifest.permission.READ_PHONE_STATE })
    }
)
public class PermissionsPlugin extends Plugin {

    /** The alias that stands for "storage" on this Android version. */
    private static String storageAlias() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU ? "media" : "storage";
    }

    private static List<String> asked(PluginCall call) {
        List<String> names = new ArrayList<>();
        JSArray list = call.getArray("permissions", new JSArray());
        try {
            for (Object name : list.toList()) {
                if ("location".equals(name) || "storage".equals(name) || "phone".equals(name)) names.add((String) name);
            }
        } catch (JSONException ignored) {
            // Not a list of names: nothing is asked.
        }
        return names;
    }

    @PluginMethod
    public void request(PluginCall call) {
        List<String> names = asked(call);
        if (names.isEmpty()) {
            call.resolve(results(names));
            return;
        }
        List<String> aliases = new ArrayList<>();
        for (String name : names) aliases.add("storage".equals(name) ? storageAlias() : name);
        requestPermissionForAliases(aliases.toArray(new String[0]), call, "answered");
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        call.resolve(results(asked(call)));
    }

    private JSObject results(List<String> names) {
        JSObject states = new JSObject();
        for (String name : names) {
            PermissionState state = getPermissionState("storage".equals(name) ? storageAlias() : name);
            states.put(name, state == null ? "denied" : state.toString());
        }
        JSObject ret = new JSObject();
        ret.put("results", states);
        return ret;
    }
}
